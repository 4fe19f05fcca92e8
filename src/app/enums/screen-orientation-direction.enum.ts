/**
 * Fixes the two orientation names, portrait and landscape, as string values.
 */
export enum ScreenOrientationDirection {
  PORTRAIT = 'portrait',
  LANDSCAPE = 'landscape',
}
