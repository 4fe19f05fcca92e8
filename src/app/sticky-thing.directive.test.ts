/*
 * Drives the directive without a template: its element is injected by hand, its inputs are
 * assigned directly and its lifecycle methods are called by the tests. Scheduled frames collect in
 * an array, so a test decides when an update runs and can count how many were requested. Each test
 * gets fresh elements attached to the document.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StickyThingDirective } from './sticky-thing.directive';

describe('StickyThingDirective', () => {
  let header: HTMLElement;
  let container: HTMLElement;
  let spacer: HTMLElement;
  let frames: (() => void)[];

  function create(): StickyThingDirective {
    TestBed.configureTestingModule({ providers: [{ provide: ElementRef, useValue: new ElementRef(header) }] });
    const directive = TestBed.runInInjectionContext(() => new StickyThingDirective());
    directive.scrollContainer = container;
    directive.spacer = spacer;
    directive.frameScheduler = (callback) => frames.push(callback);
    // Called after the inputs are set, because ngOnInit copies scrollContainer and attaches the
    // scroll listener to that copy.
    directive.ngOnInit();
    return directive;
  }

  function scrollTo(top: number): void {
    container.scrollTop = top;
    container.dispatchEvent(new Event('scroll'));
  }

  function runFrame(): void {
    // Emptying the array before running the callbacks leaves any frame they request for the next
    // call.
    const pending = frames.splice(0);
    pending.forEach((callback) => callback());
  }

  beforeEach(() => {
    container = document.createElement('div');
    header = document.createElement('div');
    spacer = document.createElement('div');
    spacer.style.height = '12px';
    container.append(spacer, header);
    document.body.append(container);
    frames = [];
  });

  afterEach(() => container.remove());

  it('carries no flag before the first scroll, nor after a scroll that ends at the top', () => {
    const directive = create();
    // An offset of 0 returns before a sample is recorded. The resize below still requests a frame,
    // but its callback finds no sample and skips the update.
    scrollTo(0);
    directive.onResize();
    runFrame();
    expect(header.classList).not.toContain('is-sticky');
    expect(header.style.position).toBe('');
  });

  it('many scroll events in one frame make a single update that pins and flags the header', () => {
    const directive = create();
    const writes = vi.spyOn(header.style, 'position', 'set');
    // Ten events, from 10 to 100: the first requests the frame, and the other nine return early
    // while it is pending.
    for (let top = 10; top <= 100; top += 10) scrollTo(top);
    expect(frames).toHaveLength(1);
    runFrame();
    expect(header.classList).toContain('is-sticky');
    expect(directive.isSticky).toBe(true);
    expect(header.style.position).toBe('sticky');
    expect(header.style.top).toBe('0px');
    expect(writes).toHaveBeenCalledTimes(1);
    // The first update has no pinning to take off, so it leaves the spacer alone.
    expect(spacer.style.height).toBe('12px');

    // The next update takes the pinning off first, then pins again: the spacer goes to 0.
    scrollTo(150);
    runFrame();
    expect(spacer.style.height).toBe('0px');
    expect(header.style.position).toBe('sticky');
  });

  it('keeps the flag after scrolling back to the very top', () => {
    create();
    scrollTo(80);
    runFrame();
    scrollTo(0);
    runFrame();
    expect(header.classList).toContain('is-sticky');
  });

  it('resizes are thinned to one update per frame and count only after a scroll sample', () => {
    const directive = create();
    directive.onResize();
    runFrame();
    expect(header.classList).not.toContain('is-sticky');
    scrollTo(40);
    runFrame();
    // Installed after the scroll update, so only the writes of the resize update are counted.
    const update = vi.spyOn(header.style, 'position', 'set');
    directive.onResize();
    directive.onResize();
    directive.onResize();
    expect(frames).toHaveLength(1);
    runFrame();
    expect(update).toHaveBeenCalledTimes(2); // cleared, then pinned again
  });

  it('stops listening to its own container when destroyed', () => {
    const directive = create();
    directive.ngOnDestroy();
    scrollTo(60);
    runFrame();
    expect(frames).toHaveLength(0);
    expect(header.classList).not.toContain('is-sticky');
  });
});
