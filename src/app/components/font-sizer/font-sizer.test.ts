/*
 * Runs the size picker, the sizing directive and the size service together, with only Ionic's
 * popover controller mocked. A tap in the picker publishes a step; the living directives and the
 * service each react to it on their own. The tests therefore check the inline font size of the
 * rows, the stored value and the picker's mark separately.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { EventNames, Events } from '../../services/events.service';
import { FontSizerService } from '../../services/font-sizer.service';
import { SyncStorageService } from '../../services/sync-storage.service';
import { DarkThemeDirective } from '../dark-theme.directive';
import { FontSizerComponent } from './font-sizer.component';
import { FontSizerDirective } from './font-sizer.directive';

/**
 * One element per input value: "main", "sub", and the bare attribute, which gives an empty string
 * and is sized like "main".
 */
@Component({
  template: `<span class="mot" appFontSizer="main">chat</span><span class="cat" appFontSizer="sub">nom</span><span class="plain" appFontSizer>x</span>`,
  standalone: false,
})
class RowsComponent {}

describe('text size', () => {
  const popover = { present: vi.fn(async () => undefined) };
  const popovers = { create: vi.fn(async () => popover) };

  beforeEach(() => {
    // A stored step outlives a test. Without this, the step 3 chosen in one test would make the
    // next one start at 23 px instead of 18 px.
    localStorage.clear();
    // The mock is shared by the whole suite; this forgets its calls but keeps its implementation.
    popovers.create.mockClear();
    TestBed.configureTestingModule({
      // NgModule scopes are compiled away in the test build: SharedModule's pieces are declared here.
      declarations: [RowsComponent, FontSizerComponent, FontSizerDirective, DarkThemeDirective],
      providers: [{ provide: PopoverController, useValue: popovers }],
    });
  });

  function rows() {
    // A new set of rows on each call, which is how a later call can show the size that new
    // elements start at.
    const fixture = TestBed.createComponent(RowsComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const size = (selector: string) => (host.querySelector(selector) as HTMLElement).style.fontSize;
    return { fixture, size, host };
  }

  it('a first run shows 18 px and 14 px and outlines the first choice', () => {
    const { size, host } = rows();
    expect([size('.mot'), size('.cat'), size('.plain')]).toEqual(['18px', '14px', '18px']);
    expect(host.querySelector('.mot')?.classList).toContain('main');
    expect(host.querySelector('.cat')?.classList).toContain('sub');
    const picker = TestBed.createComponent(FontSizerComponent);
    picker.detectChanges();
    const current = picker.nativeElement.querySelector('.current') as HTMLElement;
    expect(current.getAttribute('aria-label')).toBe('Taille des polices petites');
  });

  it('choosing a size resizes every living applier at once, is stored, and new elements start at it', async () => {
    TestBed.inject(FontSizerService); // listening from its creation, as in the app
    const { size } = rows();
    const picker = TestBed.createComponent(FontSizerComponent);
    picker.detectChanges();
    const choices = picker.nativeElement.querySelectorAll('button') as NodeListOf<HTMLElement>;
    expect(Array.from(choices).map((choice) => choice.getAttribute('title'))).toEqual([
      'Taille des polices petites',
      'Taille des polices moyenne',
      'Taille des polices grandes',
    ]);
    expect(Array.from(picker.nativeElement.querySelectorAll('img') as NodeListOf<HTMLImageElement>).map((img) => [img.getAttribute('width'), img.getAttribute('height')])).toEqual([
      ['34', '31'],
      ['44', '39'],
      ['59', '50'],
    ]);
    choices[2].click();
    // The rows were resized directly by the event; the wait is for the picker, whose mark follows
    // a signal and needs a render.
    await picker.whenStable();
    expect([size('.mot'), size('.cat')]).toEqual(['23px', '18px']);
    // The picker itself stores nothing, so a 3 here comes from the service having heard the event.
    expect(TestBed.inject(SyncStorageService).getValue('app-font-size', 1)).toBe(3);
    expect(picker.nativeElement.querySelector('.current')?.getAttribute('data-step')).toBe('3');
    expect(rows().size('.cat')).toBe('18px');
  });

  it('a destroyed applier ignores later sizes; a stored value out of range reads as 1', () => {
    const { fixture, host } = rows();
    // Taken before the fixture is destroyed, so that the detached element can still be read
    // afterwards.
    const element = host.querySelector('.mot') as HTMLElement;
    fixture.destroy();
    // Step 2 would change the inline size; 18 px is what step 1 gave at creation.
    new Events().publish(EventNames.updateSize, 2);
    expect(element.style.fontSize).toBe('18px');
    localStorage.setItem('app-font-size', '9');
    expect(TestBed.inject(FontSizerService).getSizeValue()).toBe(1);
  });

  it('opens the picker in an opaque, named popover anchored at the tap', async () => {
    const event = new MouseEvent('click');
    await TestBed.inject(FontSizerService).showFontSizer(event);
    // Only the listed options are compared, so further ones may be added to the popover without
    // breaking this.
    expect(popovers.create).toHaveBeenCalledWith(expect.objectContaining({ component: FontSizerComponent, event, translucent: false, htmlAttributes: { role: 'dialog', 'aria-label': 'Taille du texte' } }));
    expect(popover.present).toHaveBeenCalled();
  });
});
