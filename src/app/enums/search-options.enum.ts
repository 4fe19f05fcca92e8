/**
 * Search mode keys. The settings key that holds the current one is StorageKeys.searchOption,
 * the event a pick publishes EventNames.searchOptionsUpdated.
 */
export enum SearchOptionsEnum {
  KeySearchSimple = 'simple',
  KeySearchEndBy = 'endby',
  KeySearchContain = 'contain',
}
