import { textCommandOf } from './text-commands';

describe('textCommandOf', () => {
  it.each([
    ['debug:ombrisk', 'ombrisk'],
    ['debug:velquor', 'velquor'],
    ['debug:onboarding', 'onboarding'],
    ['debug:mock', 'mock'],
    ['debug:version', 'version'],
    ['debug:reset', 'reset'],
  ])('"%s" runs %s', (text, command) => {
    expect(textCommandOf(text)).toBe(command);
  });

  it.each(['Debug:mock', 'debug:mock ', ' debug:mock', 'debug:', 'debug:MOCK', 'toString', '__proto__', 'constructor', ''])(
    '"%s" is no command',
    (text) => {
      expect(textCommandOf(text)).toBeNull();
    },
  );
});
