/*
 * Checks which texts count as commands, then what running each one does to a host made only of
 * mocks. `textCommandOf` is tested alone for the matching, while `TextCommands` gets a small
 * configuration whose addresses, keys and lists can be recognised in the recorded calls.
 */
import { TextCommands, textCommandOf } from './text-commands';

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

  // Besides wrong capitals and blanks, the list holds names each plain object inherits, such as
  // `toString`: a bare lookup in the command table would find those, so only its own keys may
  // count.
  it.each(['Debug:mock', 'debug:mock ', ' debug:mock', 'debug:', 'debug:MOCK', 'toString', '__proto__', 'constructor', ''])(
    '"%s" is no command',
    (text) => {
      expect(textCommandOf(text)).toBeNull();
    },
  );
});

describe('TextCommands', () => {
  function setUp() {
    const host = {
      openWebsite: vi.fn(async () => undefined),
      reload: vi.fn(),
      showMessage: vi.fn(),
      writeStored: vi.fn(),
      clearStore: vi.fn(),
      appVersion: vi.fn(async () => '2.1.0'),
      showOnBoarding: vi.fn(async () => undefined),
    };
    const commands = new TextCommands(host, {
      ombriskWebsite: 'https://a.example/',
      velquorWebsite: 'https://b.example/',
      historyKey: 'words-histo',
      favsKey: 'words-fav',
      // The two lists differ in shape, so writing one under the key of the other would fail the
      // test.
      mockedData: () => ({ history: ['h'], favs: { f: 1 } }),
    });
    return { commands, host };
  }

  it.each([
    ['debug:ombrisk', (host: ReturnType<typeof setUp>['host']) => expect(host.openWebsite).toHaveBeenCalledWith('https://a.example/')],
    ['debug:velquor', (host: ReturnType<typeof setUp>['host']) => expect(host.openWebsite).toHaveBeenCalledWith('https://b.example/')],
    ['debug:onboarding', (host: ReturnType<typeof setUp>['host']) => expect(host.showOnBoarding).toHaveBeenCalledWith(true)],
    ['debug:version', (host: ReturnType<typeof setUp>['host']) => expect(host.showMessage).toHaveBeenCalledWith('App Version: 2.1.0')],
  ])('"%s"', async (text, check) => {
    const { commands, host } = setUp();
    await commands.run(text);
    check(host);
  });

  it('"debug:mock" writes the demonstration lists, then reloads', async () => {
    const { commands, host } = setUp();
    await commands.run('debug:mock');
    expect(host.writeStored.mock.calls).toEqual([
      ['words-histo', ['h']],
      ['words-fav', { f: 1 }],
    ]);
    expect(host.reload).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across its mocks, so this proves that the second write came before the
    // reload; a reload in between could lose the favourites.
    expect(host.writeStored.mock.invocationCallOrder[1]).toBeLessThan(host.reload.mock.invocationCallOrder[0]);
  });

  it('"debug:reset" clears the store, then says so', async () => {
    const { commands, host } = setUp();
    await commands.run('debug:reset');
    expect(host.clearStore).toHaveBeenCalledTimes(1);
    expect(host.showMessage).toHaveBeenCalledWith('Kill and restart app');
  });

  it('any other text runs nothing', async () => {
    const { commands, host } = setUp();
    for (const text of ['debug:Mock', 'debug:reset ', 'chat']) await commands.run(text);
    // Goes through the whole host, so a function added to it later is covered too.
    for (const run of Object.values(host)) expect(run).not.toHaveBeenCalled();
  });
});
