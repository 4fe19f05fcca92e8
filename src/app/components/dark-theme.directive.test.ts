/*
 * Checks the path rewriting on its own, then the directive on an image in a small host component.
 * The directive reads the "dark" class of the body and the event only tells it to look again, so
 * the second suite sets the class before it creates the host or publishes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DarkThemeDirective, themedImagePath } from './dark-theme.directive';
import { EventNames, Events } from '../services/events.service';

describe('themedImagePath', () => {
  // In the last row "_dark" sits at index 0, with no name before it, so the light rewrite leaves
  // the path as it is.
  it.each([
    ['/assets/illustrations/fleche-accueil.svg', true, '/assets/illustrations/fleche-accueil_dark.svg'],
    ['/assets/illustrations/fleche-accueil_dark.svg', true, '/assets/illustrations/fleche-accueil_dark.svg'],
    ['/assets/illustrations/fleche-accueil_dark.svg', false, '/assets/illustrations/fleche-accueil.svg'],
    ['/assets/illustrations/fleche-accueil.svg', false, '/assets/illustrations/fleche-accueil.svg'],
    ['_dark.svg', false, '_dark.svg'],
  ])('%s with dark = %s is %s', (path, dark, expected) => {
    expect(themedImagePath(path, dark)).toBe(expected);
  });
});

@Component({
  template: `<img appDarkTheme src="/assets/icon/icon-back.svg" alt="" />`,
  standalone: false,
})
class HostComponent {}

describe('DarkThemeDirective', () => {
  afterEach(() => document.body.classList.remove('dark'));

  it('picks the variant when created and on every "toggle-dark"', () => {
    document.body.classList.add('dark');
    TestBed.configureTestingModule({ declarations: [HostComponent, DarkThemeDirective] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const img: HTMLImageElement = fixture.nativeElement.querySelector('img');
    expect(img.getAttribute('src')).toBe('/assets/icon/icon-back_dark.svg');
    document.body.classList.remove('dark');
    // Published through a fresh Events instance: the test relies on all instances reaching the
    // same subscribers.
    new Events().publish(EventNames.toggleDark);
    expect(img.getAttribute('src')).toBe('/assets/icon/icon-back.svg');
    fixture.destroy();
    // A directive still subscribed would now switch to the dark file, so the unchanged light path
    // shows that its subscription ended with the fixture.
    document.body.classList.add('dark');
    expect(() => new Events().publish(EventNames.toggleDark)).not.toThrow();
    expect(img.getAttribute('src')).toBe('/assets/icon/icon-back.svg');
  });
});
