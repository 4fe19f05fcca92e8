/** Search mode keys, the settings key that holds the current one, and the event a pick publishes. */
export enum SearchOptionsEnum {
  KeySearchSimple = 'simple',
  KeySearchEndBy = 'endby',
  KeySearchContain = 'contain',
  StorageOption = 'search-option',
  EventUpdate = 'app:search-options-updated',
}
