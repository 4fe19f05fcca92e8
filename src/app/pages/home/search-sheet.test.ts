/*
 * Puts a SearchSheet between a fake host and fake overlays and follows it through opening, typing,
 * closing, hiding and destruction. The test decides when an overlay has finished presenting, so a
 * close or typed letters can be made to arrive too early. Text passes through a real SearchChannel
 * into `received`. The out-of-sight test instead uses `ion-modal` elements in the document, where
 * SearchSheet looks when it is given no other root.
 */
import { SearchChannel } from '../../modals/word-search/search-channel';
import { OUT_OF_SIGHT_CLASS, SHEET_CLASS, SearchSheet, type SheetHost, type SheetOverlay } from './search-sheet';

/** A promise and the function that settles it. */
function pending<T = void>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** An overlay whose presentation the test finishes, and whose dismissal resolves `onDidDismiss`. */
function fakeOverlay() {
  const presented = pending();
  const dismissed = pending<unknown>();
  // Holds the listeners whatever their event type; `present` runs them, and the `once` option has
  // no effect here.
  const listeners: (() => void)[] = [];
  const overlay = {
    addEventListener: vi.fn((_type: string, listener: () => void) => void listeners.push(listener)),
    present: vi.fn(() => {
      // Runs before the promise is returned, so the field gets the focus back while the
      // presentation is still pending.
      listeners.forEach((listener) => listener());
      return presented.promise;
    }),
    dismiss: vi.fn(async () => {
      // Settles the promise `open` waits for last; without it `open` would never end and
      // `hasFocus` would stay true.
      dismissed.resolve({});
      return true;
    }),
    onDidDismiss: vi.fn(() => dismissed.promise),
  } satisfies SheetOverlay;
  return { overlay, finishPresenting: () => presented.resolve() };
}

function setUp() {
  const overlays: ReturnType<typeof fakeOverlay>[] = [];
  const field = { text: '', focus: 0, blur: 0 };
  const host = {
    createSheet: vi.fn(async () => {
      const made = fakeOverlay();
      overlays.push(made);
      return made.overlay;
    }),
    modalExists: vi.fn(async () => false),
    // Read at the time of the call, so a test can change `field.text` halfway through an opening.
    fieldText: () => field.text,
    clearField: vi.fn(() => (field.text = '')),
    focusField: vi.fn(() => field.focus++),
    blurField: vi.fn(() => field.blur++),
    searching: vi.fn(),
  } satisfies SheetHost;
  const channel = new SearchChannel();
  const received: string[] = [];
  channel.listen((text) => received.push(text));
  const sheet = new SearchSheet(host, () => channel);
  return { sheet, host, overlays, field, channel, received };
}

describe('SearchSheet', () => {
  // Modals left in the document would be found by the queries of the next test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('opens one sheet on the channel, keeps the field focused, and stops searching when it is dismissed', async () => {
    const { sheet, host, overlays, field, channel, received } = setUp();
    const opening = sheet.open();
    // Both calls wait for `modalExists` first. The first then sets `hasFocus`, so the second
    // returns after `searching`: two calls of `searching`, one sheet.
    const again = sheet.open();
    await vi.waitFor(() => expect(overlays).toHaveLength(1));
    await again;
    expect(host.createSheet).toHaveBeenCalledTimes(1);
    expect(host.createSheet).toHaveBeenCalledWith(channel);
    expect(host.searching).toHaveBeenCalledTimes(2);
    expect(sheet.hasFocus()).toBe(true);
    expect(sheet.modSearch).toBe(overlays[0].overlay);
    // The field takes the focus back as presenting starts.
    expect(field.focus).toBe(1);

    // Letters typed while the sheet slid in are handed over once it is shown.
    field.text = 'abe';
    overlays[0].finishPresenting();
    await vi.waitFor(() => expect(received).toEqual(['abe']));
    expect(field.focus).toBe(2);

    // Dismissing lets `open` go on to its clean-up, so `opening` is awaited before `hasFocus` and
    // `modSearch` are checked.
    await sheet.close();
    await opening;
    expect(overlays[0].overlay.dismiss).toHaveBeenCalled();
    expect(sheet.hasFocus()).toBe(false);
    expect(sheet.modSearch).toBeNull();
    expect(field.text).toBe('');
    // Blurred once closed: the next tap on the field must be noticed.
    expect(field.blur).toBeGreaterThanOrEqual(2);
  });

  it('a back pressed while the sheet is still presenting closes it as soon as it is shown', async () => {
    const { sheet, overlays } = setUp();
    const opening = sheet.open();
    await vi.waitFor(() => expect(overlays).toHaveLength(1));
    // `hasFocus` is true but the sheet is not shown yet, so `close` only notes the wish; `open`
    // carries it out after presenting.
    await sheet.close();
    expect(overlays[0].overlay.dismiss).not.toHaveBeenCalled();
    overlays[0].finishPresenting();
    await opening;
    expect(overlays[0].overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(sheet.hasFocus()).toBe(false);
  });

  it('a back with no sheet at all only empties the field', async () => {
    const { sheet, host, field } = setUp();
    field.text = 'chat';
    // With no sheet opening, `close` must not note a wish to close, or the next sheet would be
    // dismissed as soon as it was shown.
    await sheet.close();
    expect(field.text).toBe('');
    expect(host.createSheet).not.toHaveBeenCalled();
    // No sheet is pending, so a later focus opens one normally.
    void sheet.open();
    await vi.waitFor(() => expect(host.createSheet).toHaveBeenCalledTimes(1));
  });

  it('opens nothing, and leaves the lists alone, while another modal exists', async () => {
    const { sheet, host } = setUp();
    host.modalExists.mockResolvedValue(true);
    await sheet.open();
    expect(host.createSheet).not.toHaveBeenCalled();
    expect(host.searching).not.toHaveBeenCalled();
    expect(sheet.hasFocus()).toBe(false);
  });

  it('pushes edits with plain apostrophes', () => {
    const { sheet, received } = setUp();
    sheet.push('aujourd’hui');
    expect(received).toEqual(["aujourd'hui"]);
  });

  it('moves every modal out of sight, and puts back only the results sheet, never the onboarding', () => {
    const { sheet } = setUp();
    const results = document.body.appendChild(document.createElement('ion-modal'));
    results.classList.add(SHEET_CLASS);
    const onboarding = document.body.appendChild(document.createElement('ion-modal'));
    onboarding.classList.add('modal-onboarding');
    sheet.moveOutOfSight();
    expect(results.classList).toContain(OUT_OF_SIGHT_CLASS);
    expect(onboarding.classList).toContain(OUT_OF_SIGHT_CLASS);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(sheet.putBack()).toBe(true);
    expect(results.classList).not.toContain(OUT_OF_SIGHT_CLASS);
    expect(onboarding.classList).toContain(OUT_OF_SIGHT_CLASS);
    results.remove();
    // Drops the message of the first `putBack`, so the check below sees only what the second one
    // logs.
    log.mockClear();
    expect(sheet.putBack()).toBe(false);
    expect(log.mock.calls.some((call) => call.includes('Reset modal top'))).toBe(false);
    log.mockRestore();
  });

  it('destroyed with its screen, it closes the open sheet', async () => {
    const { sheet, overlays } = setUp();
    void sheet.open();
    await vi.waitFor(() => expect(overlays).toHaveLength(1));
    // The sheet is still presenting here: `destroy`, unlike `close`, does not wait for it to be
    // shown.
    sheet.destroy();
    expect(overlays[0].overlay.dismiss).toHaveBeenCalled();
  });
});
