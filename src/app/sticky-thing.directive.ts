import { Directive, ElementRef, HostBinding, HostListener, Input, OnDestroy, OnInit, inject } from '@angular/core';

/** Next display frame; a plain timer where frames are not available (tests, hidden pages). */
export type FrameScheduler = (callback: () => void) => void;
const nextFrame: FrameScheduler = (callback) =>
  typeof requestAnimationFrame === 'function' ? void requestAnimationFrame(() => callback()) : void setTimeout(callback, 16);

/**
 * Pins a header at the top of its scrolling panel and flags it "is-sticky"
 * from the first scroll away from the top. Scroll and resize notices are
 * thinned to one update per display frame, so pinning costs at most one style
 * change per frame however fast the panel scrolls.
 */
@Directive({ selector: '[appStickyThing]', standalone: false })
export class StickyThingDirective implements OnInit, OnDestroy {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  @Input() scrollContainer: HTMLElement | null = null;
  @Input() spacer: HTMLElement | null = null;
  /** Replaceable in tests. */
  @Input() frameScheduler: FrameScheduler = nextFrame;

  @HostBinding('class.is-sticky') isSticky = false;
  sticky = false;

  private sampled = false;
  private scrollFramePending = false;
  private resizeFramePending = false;
  private stopped = false;
  private container: HTMLElement | null = null;
  private readonly onScroll = () => this.sampleScroll();

  ngOnInit(): void {
    this.container = this.scrollContainer;
    this.container?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  ngOnDestroy(): void {
    this.stopped = true;
    this.container?.removeEventListener('scroll', this.onScroll);
  }

  @HostListener('window:resize')
  onResize(): void {
    if (this.stopped || this.resizeFramePending) return;
    this.resizeFramePending = true;
    this.frameScheduler(() => {
      this.resizeFramePending = false;
      if (!this.stopped && this.sampled) this.update();
    });
  }

  private sampleScroll(): void {
    if (this.stopped) return;
    let offset = this.container?.scrollTop ?? 0;
    if (offset === 0) offset = window.scrollY || 0;
    if (!(offset > 0) || this.scrollFramePending) return;
    this.sampled = true;
    this.scrollFramePending = true;
    this.frameScheduler(() => {
      this.scrollFramePending = false;
      if (!this.stopped) this.update();
    });
  }

  private update(): void {
    const style = this.element.style;
    if (this.sticky) {
      style.position = '';
      style.width = 'auto';
      style.left = 'auto';
      style.top = 'auto';
      if (this.spacer) this.spacer.style.height = '0px';
      this.sticky = false;
    }
    style.position = 'sticky';
    style.top = '0px';
    this.sticky = true;
    if (!this.isSticky) {
      this.isSticky = true;
      // Host bindings of a zoneless view refresh on its next check; the class must show now.
      this.element.classList.add('is-sticky');
    }
  }
}
