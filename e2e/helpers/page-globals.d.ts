// What the tests hang on the page's window (recorders, markers) and what the
// page's own inline script defines, as seen from code run in the page.
export {};

declare global {
  interface Window {
    /** URLs a stubbed window.open or browser plugin was asked to open. */
    __opened: string[];
    /** [text, language] of each utterance a stubbed speechSynthesis was given. */
    __spoken: [string, string][];
    /** Set before a reload to see that the page really reloaded. */
    __beforeReload?: boolean;
    /** Set by an injection payload if it ever runs. */
    __pwned?: unknown;
    /** Requests posted to the page's workers and not answered yet (e2e/helpers/settle.ts). */
    __workerRequestsPending?: () => number;
    /** Every popover and modal on the page has finished presenting (e2e/helpers/settle.ts). */
    __overlaysStill?: () => boolean;
    /** The results sheet has finished presenting. */
    __sheetPresented?: boolean;
    /** The page's usage statistics queue. */
    _paq?: (string | number)[][];
    ZERIDA_INFO?: { db_version: string };
    switchTheme(theme: string): void;
  }
}
