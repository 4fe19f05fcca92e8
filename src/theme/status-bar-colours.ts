/**
 * Status bar backgrounds of the two screens, as "#RRGGBB" for the native plugin (Android
 * draws them; iOS ignores them). They sit beside variables.scss, the colours of everything
 * the page itself draws, because the status bar is drawn by the shell from these values.
 */
export const STATUS_BAR_COLOURS = {
  /** Behind the home screen's light header. */
  home: '#F6F5FD',
  /** Behind the word screen's dark header. */
  word: '#181B25',
} as const;
