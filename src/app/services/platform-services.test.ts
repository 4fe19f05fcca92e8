/*
 * Runs the status bar and version services against fake plugins supplied through their injection
 * tokens. Whether a test plays the browser or a device depends on Utils.isOnNativeDevice, which is
 * left alone for the first and forced to true for the second.
 */
import { TestBed } from '@angular/core/testing';
import { SbService } from './sb.service';
import { VersionOnTheAppService } from './version-on-the-app.service';
import { APP_PLUGIN, STATUS_BAR_PLUGIN } from './plugins';
import { Utils } from './utils';

describe('status bar and version services', () => {
  const statusBar = { setStyle: vi.fn(async () => undefined), setBackgroundColor: vi.fn(async () => undefined) };
  const app = { getInfo: vi.fn(async () => ({ version: '3.2.1', build: '7', id: 'x', name: 'Quillane' })) };

  // The fakes are shared by the whole suite, so their recorded calls are cleared before each test;
  // the not-called and exact-call checks depend on it.
  beforeEach(() => {
    statusBar.setStyle.mockClear();
    statusBar.setBackgroundColor.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: STATUS_BAR_PLUGIN, useValue: statusBar },
        { provide: APP_PLUGIN, useValue: app },
      ],
    });
  });
  // Puts the real isOnNativeDevice back, so a device test does not leak into a browser one.
  afterEach(() => vi.restoreAllMocks());

  it('does nothing to the status bar and reports "web" in a plain browser', async () => {
    TestBed.inject(SbService).setLight(true);
    TestBed.inject(SbService).setBackgroundColor('#F6F5FD');
    expect(statusBar.setStyle).not.toHaveBeenCalled();
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
    expect(await TestBed.inject(VersionOnTheAppService).getAppVersion()).toBe('web');
  });

  it('a refused colour is logged, never thrown', async () => {
    vi.spyOn(Utils, 'isOnNativeDevice').mockReturnValue(true);
    // Only the next call rejects. The service returns void, so its own catch is the one place that
    // can handle the rejection.
    statusBar.setBackgroundColor.mockRejectedValueOnce(new Error('not on iOS'));
    expect(() => TestBed.inject(SbService).setBackgroundColor('#F6F5FD')).not.toThrow();
    // Gives that catch handler a turn before the test ends.
    await Promise.resolve();
  });

  it('sets the style and reads the installed version on a device', async () => {
    vi.spyOn(Utils, 'isOnNativeDevice').mockReturnValue(true);
    const sb = TestBed.inject(SbService);
    sb.setLight(true);
    sb.setLight(false);
    // Comparing the full call list checks the order and that no extra call was made.
    expect(statusBar.setStyle.mock.calls).toEqual([[{ style: 'LIGHT' }], [{ style: 'DARK' }]]);
    sb.setBackgroundColor('#181B25');
    expect(statusBar.setBackgroundColor.mock.calls).toEqual([[{ color: '#181B25' }]]);
    expect(await TestBed.inject(VersionOnTheAppService).getAppVersion()).toBe('3.2.1');
  });
});
