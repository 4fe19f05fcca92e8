import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { decodeWordSegment, type WordSegment } from '../../word-route';

@Component({
  selector: 'app-word',
  templateUrl: 'word.page.html',
  styleUrls: ['word.page.scss'],
  standalone: false,
})
export class WordPage {
  /** The decoded route segment; null when it is malformed (the screen stays empty). */
  readonly segment = signal<WordSegment | null>(null);

  constructor() {
    inject(ActivatedRoute).paramMap.subscribe((params) => this.segment.set(decodeWordSegment(params.get('word'))));
  }
}
