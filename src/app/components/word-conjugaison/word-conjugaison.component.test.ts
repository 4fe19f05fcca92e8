/*
 * These tests drive WordConjugaisonComponent through its public methods, then read its signals and
 * the rendered page. create() hands over the record before the first render, since setting that
 * input is what fills the moods and starts the timers. Voices and moods come either from
 * FIXTURE_RECORDS or from a small inline record. Tests that look at the page wait for whenStable()
 * after a change, because a signal that was just set has not reached the DOM yet. Only the
 * swipe-binding test replaces the clock.
 */
import { TestBed } from '@angular/core/testing';
import { FIXTURE_RECORDS } from '../../../testing/fixture-dico';
import { LittleSwitchComponent } from '../little-switch/little-switch.component';
import { WordConjugaisonComponent } from './word-conjugaison.component';

describe('WordConjugaisonComponent', () => {
  // Runs even when an assertion fails, so a fake clock cannot leak into the next test, whose waits
  // rely on real time.
  afterEach(() => vi.useRealTimers());

  function create(record: unknown) {
    // NgModule scopes are compiled away in the test build: the strip is declared, not imported through SharedModule.
    TestBed.configureTestingModule({ declarations: [WordConjugaisonComponent, LittleSwitchComponent] });
    const fixture = TestBed.createComponent(WordConjugaisonComponent);
    // The input's transform runs during this call: the moods are set and the 1000 ms binding delay
    // starts here, before anything is rendered.
    fixture.componentRef.setInput('conjugaisons', record);
    const goBack: boolean[] = [];
    fixture.componentInstance.askGoBack.subscribe((value) => goBack.push(value));
    return { fixture, view: fixture.componentInstance, goBack, host: fixture.nativeElement as HTMLElement };
  }

  it('an active-only verb: six moods capitalised, no passive label, swipes at both ends', async () => {
    const { fixture, view, goBack, host } = create(FIXTURE_RECORDS[4].conjugaisons);
    await fixture.whenStable();
    const strip = Array.from(host.querySelectorAll('.little-switch-item')).map((item) => item.textContent?.trim());
    expect(strip).toEqual(['Indicatif', 'Subjonctif', 'Infinitif', 'Conditionnel', 'Impératif', 'Participe']);
    expect(host.textContent).toContain('Forme active');
    expect(host.textContent).not.toContain('Forme passive');
    // From index 0 a rightward swipe gives candidate -1, which is 'goBack': the output emits and
    // no index changes.
    view.onSwipe(true, 100);
    expect(goBack).toEqual([true]);
    // Five swipes take the index from 0 to 5. The other three compute candidate 6, equal to the
    // mood count, and with no passive voice the result is 'none', so the position stays put.
    for (let i = 0; i < 8; i++) view.onSwipe(true, -100);
    expect(view.curActifIndex()).toBe(5);
    expect(view.curSwitchPos()).toBe(0);
  });

  it('both voices: tapping the labels keeps each voice on its own mode; only the current mode takes height', async () => {
    const { fixture, view, host } = create(FIXTURE_RECORDS[2].conjugaisons);
    await fixture.whenStable();
    view.changeMode({ key: 'infinitif', index: 2 }, 'actif');
    // With an active voice present, false gives switch position 1. Only the position is written,
    // which is why both mood indexes survive the return to the active voice below.
    view.changeSwitchPos(false);
    view.changeMode({ key: 'subjonctif', index: 1 }, 'passif');
    await fixture.whenStable();
    // The exact list also proves that a single strip is in the page at a time: the labels of the
    // other voice would lengthen it.
    expect(Array.from(host.querySelectorAll('.little-switch-item')).map((item) => item.textContent?.trim())).toEqual(['Indicatif', 'Subjonctif', 'Infinitif']);
    view.changeSwitchPos(true);
    await fixture.whenStable();
    expect(view.curActifIndex()).toBe(2);
    expect(view.curPassifIndex()).toBe(1);
    const current = host.querySelectorAll('.mode.current');
    expect(current.length).toBe(1);
    expect((current[0] as HTMLElement).dataset['mood']).toBe('infinitif');
    expect(current[0].querySelector('h1')).toBeNull(); // headings inside a mood never show (none in infinitif)
  });

  it('puts the current moods in at once and one more of each voice after each frame, ending with every table', async () => {
    const record = FIXTURE_RECORDS[2].conjugaisons!;
    const { fixture, view, host } = create(record);
    await fixture.whenStable();
    // Counts the mood containers that already hold tables. The containers themselves exist from
    // the start; moodHtml() returns '' for those whose turn has not come.
    const filled = () => Array.from(host.querySelectorAll<HTMLElement>('.mode')).filter((mode) => mode.innerHTML !== '').length;
    const counts = [filled()];
    expect(counts[0]).toBe(2); // the first mood of each voice
    // A mood opened before its turn comes at once.
    view.changeMode({ key: 'infinitif', index: 2 }, 'actif');
    await fixture.whenStable();
    // Index 2 is now the current one, so moodHtml() fills it even while shownMoods is still below
    // 3.
    expect(host.querySelector('.mode[data-mood="infinitif"]')!.innerHTML).not.toBe('');
    const moods = host.querySelectorAll('.mode').length;
    // Each frame raises shownMoods by one, so the check is retried until no container is empty;
    // whenStable() lets the latest increase render before counting.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(filled()).toBe(moods);
    });
    // Stricter than filled(), which would accept a container holding nothing but white space.
    for (const mode of host.querySelectorAll<HTMLElement>('.mode')) expect(mode.innerHTML.trim()).not.toBe('');
  });

  it('attaches its swipe recognisers only 1000 ms after taking the record', () => {
    // Must come before create(), or the 1000 ms delay would be started on the real clock.
    vi.useFakeTimers();
    const { fixture, view } = create(FIXTURE_RECORDS[2].conjugaisons);
    // Without a render the two container queries are undefined, and the delayed callback would
    // bind nothing.
    fixture.detectChanges();
    // Replacing the method after creation still works because the callback looks up bindSwip when
    // it fires; the empty body keeps real recognisers out of the test.
    const bind = vi.spyOn(view, 'bindSwip').mockImplementation(() => undefined);
    vi.advanceTimersByTime(999);
    expect(bind).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(bind.mock.calls.map((call) => call[1])).toEqual([true, false]);
  });

  it('a record without any voice shows the bare active label', async () => {
    // An empty record has neither voice, so takeRecord() returns early: the mood lists stay empty
    // and no timer starts.
    const { fixture, host } = create({});
    await fixture.whenStable();
    expect(host.querySelector('.form-switch')?.textContent?.trim()).toBe('Forme active');
    expect(host.querySelectorAll('.little-switch-item').length).toBe(0);
  });

  it('filters the tables like every other section, and a link in them never navigates', async () => {
    const { fixture, host } = create({
      actif: { indicatif: '<div class="block-conjugaison"><a href="data:text/html,x">piège</a><a href="vbscript:x">autre</a><img src="x" onerror="alert(1)"><a href="12">lien</a></div>' },
    });
    await fixture.whenStable();
    const mode = host.querySelector('.mode[data-mood="indicatif"]')!;
    expect(mode.innerHTML).not.toMatch(/data:|vbscript|onerror/i);
    const link = mode.querySelector('a[href="12"]') as HTMLAnchorElement;
    // The handler sits on the component's host, so the event has to bubble to reach it, and it
    // must be cancelable or defaultPrevented would stay false whatever the handler does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});
