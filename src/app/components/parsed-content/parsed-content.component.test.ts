/*
 * Mounts the component that shows entry text and checks it from the outside: each test sets the
 * `content` input, waits for the fixture to settle, then reads the DOM or the values emitted by
 * `picked`. Between them the tests cover word taps, filtering of active markup, text size, and the
 * display of long texts in slices. The sliced result is compared with `wrapEntryWords` run on the
 * same text in one go.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { FontSizerDirective } from '../font-sizer/font-sizer.directive';
import { wrapEntryWords } from './entry-html';
import { ParsedContentComponent } from './parsed-content.component';

describe('ParsedContentComponent', () => {
  function create() {
    // NgModule scopes are compiled away in the test build: the directive is declared, not imported through SharedModule.
    TestBed.configureTestingModule({
      declarations: [ParsedContentComponent, FontSizerDirective],
      providers: [{ provide: PopoverController, useValue: {} }],
    });
    const fixture = TestBed.createComponent(ParsedContentComponent);
    const picked: string[] = [];
    fixture.componentInstance.picked.subscribe((value) => picked.push(value));
    return { fixture, picked, host: fixture.nativeElement as HTMLElement };
  }

  it('shows the transformed text, keeps it on an empty value, and reports taps without following links', async () => {
    const { fixture, picked, host } = create();
    fixture.componentRef.setInput('content', '<p>Voir <a href="4/synonymes">aimer</a> et Chat.</p>');
    await fixture.whenStable();
    const link = host.querySelector('a > span') as HTMLElement;
    // `cancelable` is needed for `defaultPrevented` to become true, and `bubbles` lets the click
    // reach a handler on an ancestor of the generated span.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The word inside the link is a child of `a`, so the direct spans of `p` are "Voir", "et" and
    // "Chat."; index 2 is "Chat.", and its full stop is dropped before it is emitted.
    (host.querySelectorAll('p > span')[2] as HTMLElement).click();
    expect(picked).toEqual(['?4/synonymes', 'Chat']);

    fixture.componentRef.setInput('content', '');
    await fixture.whenStable();
    expect(host.textContent).toContain('Voir aimer et Chat.');
  });

  it('renders hostile markup inert', async () => {
    const { fixture, host } = create();
    fixture.componentRef.setInput('content', '<p>a<img src="x" onerror="window.__pwned=1" alt="i"><a href="javascript:window.__pwned=1">b</a></p>');
    await fixture.whenStable();
    expect(host.innerHTML).not.toMatch(/onerror|javascript:/);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('takes the text size of class "main"', async () => {
    const { fixture, host } = create();
    fixture.componentRef.setInput('content', '<p>a</p>');
    await fixture.whenStable();
    const container = host.querySelector('.parsed-content') as HTMLElement;
    expect(container.classList).toContain('main');
    expect(container.style.fontSize).toBe('18px');
  });

  it('shows a long text a slice at a time, the first screen at once, and ends on the whole text', async () => {
    const { fixture, host } = create();
    // Each paragraph is 68 to 70 characters long, about 10,400 in all. The first slice is held
    // between 2,500 and 6,000 characters, so it takes roughly 36 to 87 paragraphs whatever the
    // screen size.
    const html = Array.from({ length: 150 }, (_, i) => `<p>Sens ${i} : un mot, deux mots, trois mots pour remplir la ligne.</p>`).join('');
    fixture.componentRef.setInput('content', html);
    await fixture.whenStable();
    const container = host.querySelector('.parsed-content') as HTMLElement;
    const shownFirst = container.querySelectorAll('p').length;
    expect(shownFirst).toBeGreaterThan(10);
    expect(shownFirst).toBeLessThan(150);
    // The 15 s limit stays under the test's own 20 s, so a stalled display fails on the paragraph
    // count, not on a general timeout.
    await vi.waitFor(() => expect(container.querySelectorAll('p')).toHaveLength(150), { timeout: 15000 });
    expect(container.innerHTML).toBe(wrapEntryWords(html));
  }, 20_000);

  it('a new text stops the slices of the one before', async () => {
    const { fixture, host } = create();
    // 30 characters a thousand times is 30,000, well over the largest first slice, so later slices
    // are still to come when the text changes.
    fixture.componentRef.setInput('content', '<p>ancien texte assez long</p>'.repeat(1000));
    await fixture.whenStable();
    fixture.componentRef.setInput('content', '<p>nouveau</p>');
    await fixture.whenStable();
    // Leaves time for a callback queued by the old text to run; it must find a newer generation
    // and add nothing.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(host.querySelector('.parsed-content')!.textContent).toBe('nouveau');
  });
});
