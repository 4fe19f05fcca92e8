/*
 * Checks the capitals, then the two ways the marked item can move. A tap must emit the change,
 * while a new "selected" input must scroll the strip and emit nothing. Inputs are signals here, so
 * each test waits for the fixture to settle before it looks at the page.
 */
import { TestBed } from '@angular/core/testing';
import { Utils } from '../../services/utils';
import { LittleSwitchComponent, capitalizeWords } from './little-switch.component';

describe('capitalizeWords', () => {
  it.each([
    ['indicatif', 'Indicatif'],
    ['passé composé', 'Passé Composé'],
    ['élever', 'Élever'],
    ['', ''],
  ])('%s reads %s', (text, expected) => expect(capitalizeWords(text)).toBe(expected));
});

describe('LittleSwitchComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  function create() {
    TestBed.configureTestingModule({ declarations: [LittleSwitchComponent] });
    const fixture = TestBed.createComponent(LittleSwitchComponent);
    fixture.componentRef.setInput('values', ['indicatif', 'subjonctif', 'infinitif']);
    // Collects every emission, so an empty list proves that nothing was sent.
    const changes: unknown[] = [];
    fixture.componentInstance.changed.subscribe((change) => changes.push(change));
    return { fixture, changes, host: fixture.nativeElement as HTMLElement };
  }

  it('a tap marks the item and sends its key and index', async () => {
    const { fixture, changes, host } = create();
    await fixture.whenStable();
    (host.querySelectorAll('button')[1] as HTMLElement).click();
    await fixture.whenStable();
    expect(changes).toEqual([{ key: 'subjonctif', index: 1 }]);
    expect(host.querySelector('.current')?.textContent?.trim()).toBe('Subjonctif');
  });

  it('setting selected marks the item and scrolls the strip to it over 200 ms, sending nothing', async () => {
    // Replaced so that no animation runs and the target and duration can be read from the call.
    const scroll = vi.spyOn(Utils, 'scrollToX').mockImplementation(() => undefined);
    const { fixture, changes, host } = create();
    await fixture.whenStable();
    fixture.componentRef.setInput('selected', 2);
    await fixture.whenStable();
    expect(host.querySelector('.current')?.textContent?.trim()).toBe('Infinitif');
    // The distance depends on layout, so only its type is checked; the element and the 200 ms are
    // exact.
    expect(scroll).toHaveBeenLastCalledWith(host.querySelector('.little-switch'), expect.any(Number), 200);
    expect(changes).toEqual([]);
    fixture.componentRef.setInput('selected', 7); // no such item: marked, no scroll
    // The input was set but is applied only during the wait below, so this drops just the calls
    // made for earlier positions.
    scroll.mockClear();
    await fixture.whenStable();
    expect(scroll).not.toHaveBeenCalled();
  });
});
