/*
 * Exercises the root component's theme choice and its start sequence against a faked platform,
 * system preference, status bar and database. setUp puts storage and stubs in place first and
 * constructs AppComponent last, because the theme is expected to be settled when the constructor
 * returns. Tests then drive the component through setSystem or the event bus and read the outcome
 * from the document body with theme(). Storage, body, bus subscriptions and SharedVar outlive a
 * single test, so leftovers have to be reset.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { AppComponent } from './app.component';
import { SharedVar } from './shared.var';
import { DatabaseService } from './services/database.service';
import { EventNames, Events } from './services/events.service';
import { NATIVE_BRIDGE, STATUS_BAR_PLUGIN } from './services/plugins';
import { Utils } from './services/utils';

interface Setup {
  platform?: string;
  systemDark?: boolean;
  /**
   * Undefined leaves force_darkmode absent from storage; true or false is stored as JSON.
   */
  forced?: boolean;
  userAgent?: string;
  initDB?: () => Promise<boolean>;
}

function setUp({ platform = 'web', systemDark = false, forced, userAgent, initDB = async () => true }: Setup = {}) {
  localStorage.clear();
  if (forced !== undefined) localStorage.setItem('force_darkmode', JSON.stringify(forced));
  const listeners: (() => void)[] = [];
  // One object answers every matchMedia call, so a later change to matches is seen by whoever kept
  // the result.
  const preference = { matches: systemDark, addEventListener: vi.fn((_: string, l: () => void) => listeners.push(l)) };
  window.matchMedia = vi.fn(() => preference as unknown as MediaQueryList);
  // The bus outlives components: only this test's root component may answer.
  const bus = new Events();
  // Must precede the constructor call below. A component left from an earlier test would also
  // answer ask-switch, and two flips cancel out.
  bus.clear(EventNames.askSwitch);
  bus.clear(EventNames.toggleDarkmode);
  if (userAgent !== undefined) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  vi.spyOn(Utils, 'isOnNativeDevice').mockReturnValue(platform !== 'web');
  const statusBar = { setStyle: vi.fn(async () => undefined), setBackgroundColor: vi.fn(async () => undefined) };
  const database = { initDB: vi.fn(initDB) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: DatabaseService, useValue: database },
      { provide: NATIVE_BRIDGE, useValue: { getPlatform: () => platform } },
      { provide: STATUS_BAR_PLUGIN, useValue: statusBar },
    ],
  });
  // The injection context lets the constructor resolve the fakes without rendering a template.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  // Updates matches before notifying, since the listeners get no event argument and can only read
  // the new value from the preference.
  const setSystem = (dark: boolean) => {
    preference.matches = dark;
    listeners.forEach((l) => l());
  };
  return { app, preference, statusBar, database, setSystem };
}

/**
 * Reads both marks of the theme, so a change that reaches only the attribute or only the class
 * fails the comparison.
 */
const theme = () => ({ attribute: document.body.getAttribute('data-theme'), dark: document.body.classList.contains('dark') });

describe('AppComponent theme', () => {
  // window.matchMedia is assigned, not spied on, so restoreAllMocks does not put it back; each
  // setUp replaces it instead.
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.className = '';
    document.body.removeAttribute('data-theme');
  });

  // Columns are platform, setUp options and expected darkness. In the last two rows the position
  // of mydark:true decides: alone it gives dark, after "Mozilla/5.0 " it gives light even though
  // the system is dark.
  it.each([
    ['web', { forced: true, systemDark: false }, true],
    ['android', { forced: true, userAgent: 'Mozilla/5.0' }, true],
    ['ios', { systemDark: true }, true],
    ['web', { systemDark: false }, false],
    ['android', { userAgent: 'mydark:true', systemDark: false }, true],
    ['android', { userAgent: 'Mozilla/5.0 mydark:true', systemDark: true }, false],
  ] as const)('on %s with %j decides dark = %s before the constructor returns', (platform, options, dark) => {
    setUp({ platform, ...options });
    expect(theme()).toEqual({ attribute: dark ? 'dark' : '', dark });
  });

  it('follows the system preference while running, one decision per change, with one listener', () => {
    const { preference, setSystem } = setUp({ systemDark: false });
    const toggles = vi.fn();
    new Events().subscribe(EventNames.toggleDark, toggles);
    // Starting from light, each of the three values is a real change, hence exactly three
    // toggleDark events.
    for (const dark of [true, false, true]) {
      setSystem(dark);
      expect(theme()).toEqual({ attribute: dark ? 'dark' : '', dark });
    }
    expect(toggles).toHaveBeenCalledTimes(3);
    expect(preference.addEventListener).toHaveBeenCalledTimes(1);
  });

  it('lets the forced setting win over a later system change', () => {
    const { setSystem } = setUp({ forced: true });
    // The faked system was light already; the call still fires any registered listener, which must
    // not override the stored setting.
    setSystem(false);
    expect(theme()).toEqual({ attribute: 'dark', dark: true });
  });

  it('does not follow the system on Android', () => {
    const { preference } = setUp({ platform: 'android', userAgent: 'x' });
    expect(preference.addEventListener).not.toHaveBeenCalled();
  });

  it('flips the whole theme on "ask-switch", both ways, and twice restores it', () => {
    const { statusBar } = setUp({ platform: 'ios', systemDark: false });
    // Drops calls made during construction, so only the switches can satisfy the assertions below.
    statusBar.setStyle.mockClear();
    const bus = new Events();
    bus.publish(EventNames.askSwitch);
    expect(theme()).toEqual({ attribute: 'dark', dark: true });
    expect(statusBar.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' });
    bus.publish(EventNames.askSwitch);
    expect(theme()).toEqual({ attribute: '', dark: false });
    expect(statusBar.setStyle).toHaveBeenLastCalledWith({ style: 'LIGHT' });
  });

  it('sets the attribute and the flag on "toggle-darkmode"', () => {
    setUp({ systemDark: false });
    const bus = new Events();
    bus.publish(EventNames.toggleDarkmode, true);
    expect(theme()).toEqual({ attribute: 'dark', dark: true });
    bus.publish(EventNames.toggleDarkmode, false);
    expect(theme()).toEqual({ attribute: '', dark: false });
  });

  it('leaves the status bar alone in the browser', () => {
    const { statusBar } = setUp({ platform: 'web', systemDark: true });
    expect(statusBar.setStyle).not.toHaveBeenCalled();
  });
});

describe('AppComponent start sequence', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the database, then records the platform name', async () => {
    // SharedVar keeps its value between tests; a leftover 'web' would let the last assertion pass
    // without the step having run.
    SharedVar.platformName = '';
    const { app, database } = setUp({ platform: 'web' });
    await app.initializeApp();
    expect(database.initDB).toHaveBeenCalled();
    expect(SharedVar.platformName).toBe('web');
  });

  it('logs a failing step and skips the rest', async () => {
    SharedVar.platformName = '';
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The async function turns the throw into a rejection. initializeApp has to absorb it, or the
    // await below would fail the test.
    const { app } = setUp({ initDB: async () => { throw new Error('boom'); } });
    await app.initializeApp();
    // Still empty, which shows that the platform step after initDB was not reached.
    expect(SharedVar.platformName).toBe('');
    expect(error).toHaveBeenCalled();
  });
});
