/*
 * Opens the search options popover against a seeded `localStorage` and checks what it shows,
 * stores, tracks and publishes. `open` does the whole setup and returns the recorded events, the
 * tracking spy and small DOM readers, so a test only acts and compares. The store has to be filled
 * before the component is created, because the component reads it once in `ngOnInit`.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventNames, Events } from '../../services/events.service';
import { SyncStorageService } from '../../services/sync-storage.service';
import { Stats } from '../../stats';
import { SearchOptionsComponent } from './search-options.component';

async function open(stored: Record<string, unknown> = {}) {
  localStorage.clear();
  // Values are written as JSON, so the string `endby` is stored with its quotes and `true` as a
  // bare word.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
  // The schema lets the template use `ion-` elements without declaring them, so `ion-toggle` is a
  // plain element here, with no Ionic behaviour.
  TestBed.configureTestingModule({ declarations: [SearchOptionsComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
  const events = TestBed.inject(Events);
  events.clear(EventNames.searchOptionsUpdated);
  events.clear(EventNames.toggleDarkmode);
  // Both subscriptions are made before the component exists, so an event published while it
  // initialises would be recorded too.
  const published: [string, unknown][] = [];
  events.subscribe(EventNames.searchOptionsUpdated, (payload) => published.push([EventNames.searchOptionsUpdated, payload]));
  events.subscribe(EventNames.toggleDarkmode, (payload) => published.push([EventNames.toggleDarkmode, payload]));
  const track = vi.spyOn(Stats, 'trackEvent').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(SearchOptionsComponent);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // `checked` and `toggle` are functions so that each call queries the DOM again and sees the
  // state after the latest render.
  const checked = () => Array.from(host.querySelectorAll('.search-option')).filter((item) => item.querySelector('.check-mark')).map((item) => item.textContent?.trim());
  const toggle = () => host.querySelector('ion-toggle') as HTMLElement & { checked?: boolean };
  return { fixture, host, published, track, checked, toggle, storage: TestBed.inject(SyncStorageService), popover: fixture.componentInstance };
}

describe('SearchOptionsComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('on a first run: the three modes in order, the check mark on "Recherche simple", the switch off', async () => {
    const { host, checked, toggle } = await open();
    expect(Array.from(host.querySelectorAll('.search-option')).map((item) => item.textContent?.trim())).toEqual([
      'Recherche simple',
      'Finit par',
      'Contient',
    ]);
    expect(checked()).toEqual(['Recherche simple']);
    expect(host.querySelector('.dark-option strong')?.textContent).toBe('Forcer le mode sombre');
    // An unset property would be undefined and fail `toBe(false)`, so this also proves that the
    // template sets the switch.
    expect(toggle().checked).toBe(false);
  });

  it('opens on what the store holds', async () => {
    const { checked, toggle } = await open({ 'search-option': 'endby', force_darkmode: true });
    expect(checked()).toEqual(['Finit par']);
    expect(toggle().checked).toBe(true);
  });

  // Each row gives the stored key, the visible label and the position in the list, which follows
  // the display order checked in the first test.
  it.each([
    ['contain', 'Contient', 2],
    ['endby', 'Finit par', 1],
    ['simple', 'Recherche simple', 0], // already chosen: stored and published again
  ])('picking %s stores it, moves the mark, tracks and publishes it', async (key, label, index) => {
    const { fixture, host, published, track, checked, storage } = await open();
    (host.querySelectorAll('.search-option')[index] as HTMLElement).click();
    await fixture.whenStable();
    expect(storage.getValue('search-option')).toBe(key);
    expect(checked()).toEqual([label]);
    expect(track).toHaveBeenCalledWith('options', 'searchOptions', label);
    // Comparing the whole list proves that one pick publishes exactly one event and leaves the
    // dark mode event alone.
    expect(published).toEqual([[EventNames.searchOptionsUpdated, { option: key, optionAsString: label }]]);
  });

  it('the user flipping the switch stores and announces it; opening again shows it on', async () => {
    const { fixture, published, storage, toggle } = await open();
    // The plain element never fires `ionChange` by itself, so the test sends the event with the
    // new state in `detail.checked`.
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await fixture.whenStable();
    expect(storage.getValue('force_darkmode')).toBe(true);
    expect(published).toEqual([[EventNames.toggleDarkmode, true]]);
    // A test module cannot be configured again once it has created a component, so it is reset
    // before the second `open`. That call also clears the store, which is why the flag is passed
    // in again.
    TestBed.resetTestingModule();
    const again = await open({ force_darkmode: true });
    expect(again.toggle().checked).toBe(true);
    expect(again.published).toEqual([]); // setting the initial state announces nothing
  });
});
