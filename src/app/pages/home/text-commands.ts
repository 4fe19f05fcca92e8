/**
 * Support commands typed into the home search field and confirmed with Enter.
 * Matched on the exact text: a capital or a trailing blank makes it an
 * ordinary search.
 */
export const TEXT_COMMANDS = {
  'debug:ombrisk': 'ombrisk',
  'debug:velquor': 'velquor',
  'debug:onboarding': 'onboarding',
  'debug:mock': 'mock',
  'debug:version': 'version',
  'debug:reset': 'reset',
} as const;

export type TextCommand = (typeof TEXT_COMMANDS)[keyof typeof TEXT_COMMANDS];

export function textCommandOf(text: string): TextCommand | null {
  return Object.prototype.hasOwnProperty.call(TEXT_COMMANDS, text) ? TEXT_COMMANDS[text as keyof typeof TEXT_COMMANDS] : null;
}
