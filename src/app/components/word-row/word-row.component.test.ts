/*
 * These tests render app-word-row inside a small host component and read the resulting text. The
 * host's signals feed the row's inputs, so a test changes a signal, calls detectChanges() and
 * looks again at the same row. This also checks that parts shown for one word disappear for the
 * next.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import type { WordSummary } from '../../models';
import { SharedModule } from '../../shared.module';

@Component({
  template: `<app-word-row [word]="word()" [inFav]="fav()" [homograph]="number()"></app-word-row>`,
  standalone: false,
})
class HostComponent {
  readonly word = signal<WordSummary>({ id: 8, mot: 'chat', nature: 'nom' });
  readonly fav = signal(false);
  readonly number = signal<number | null>(null);
}

/**
 * The host is not standalone, so its template can resolve app-word-row only through the module
 * that declares it.
 */
@NgModule({ imports: [SharedModule], declarations: [HostComponent] })
class HostModule {}

function render() {
  // An empty object satisfies the injection as long as nothing rendered here calls the controller.
  TestBed.configureTestingModule({ imports: [HostModule], providers: [{ provide: PopoverController, useValue: {} }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Returns null for a missing element and '' for an empty one, so the tests can tell the two
  // apart.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, host: fixture.componentInstance, root, text };
}

describe('WordRowComponent', () => {
  it('shows the headword, the category and the heart as text', () => {
    const { fixture, host, root, text } = render();
    expect(text('.row-mot')).toBe('chat');
    expect(text('.row-nature')).toBe('nom');
    expect(root.querySelector('.row-heart')).toBeNull();
    expect(root.querySelector('.row-forme')).toBeNull();
    // The row already exists, so this checks that the heart follows a change of the input and not
    // just its first value.
    host.fav.set(true);
    fixture.detectChanges();
    expect(root.querySelector('.row-heart')).not.toBeNull();
  });

  it('binds markup as text: tags dropped, references decoded, nothing created', () => {
    const { fixture, host, root, text } = render();
    host.word.set({ id: 34, mot: 'piège<img src=x onerror="window.__pwned=1"> &amp; <i>co</i>', nature: 'nom' });
    fixture.detectChanges();
    // The img tag is dropped whole, `&amp;` becomes "&" and the i tags leave "co", with the spaces
    // between them kept.
    expect(text('.row-mot')).toBe('piège & co');
    expect(root.querySelector('.row-mot img, .row-mot i')).toBeNull();
  });

  it('shows the homograph number as a superscript, the one in the markup first', () => {
    const { fixture, host, root, text } = render();
    host.word.set({ id: 37, mot: 'mousse', nature: 'nom' });
    host.number.set(2);
    fixture.detectChanges();
    expect(text('.row-mot sup.homograph')).toBe('2');
    // textContent joins the headword and the superscript with no space, hence "mousse2".
    expect(text('.row-mot')).toBe('mousse2');
    // The host's number is still 2 here, so showing 3 proves that the number in the markup takes
    // precedence.
    host.word.set({ id: 37, mot: 'mousse<sup>3</sup>', nature: 'nom' });
    fixture.detectChanges();
    expect(text('.row-mot sup.homograph')).toBe('3');
    host.word.set({ id: 8, mot: 'chat', nature: 'nom' });
    // Both sources have to be empty for the superscript to go: the new headword has no markup and
    // the input is null.
    host.number.set(null);
    fixture.detectChanges();
    expect(root.querySelector('sup')).toBeNull();
  });

  it('shows the matched form under the headword, unless it is the headword', () => {
    const { fixture, host, text } = render();
    host.word.set({ id: 5, mot: 'bérénice', nature: 'nom', forme: 'chevelure de Bérénice' });
    fixture.detectChanges();
    expect(text('.row-forme')).toBe('chevelure de Bérénice');
    // The form now equals the headword, so the line shown a moment ago must be removed, not merely
    // emptied.
    host.word.set({ id: 5, mot: 'bérénice', nature: 'nom', forme: 'bérénice' });
    fixture.detectChanges();
    expect(text('.row-forme')).toBeNull();
  });
});
