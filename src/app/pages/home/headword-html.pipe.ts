import { Pipe, PipeTransform } from '@angular/core';
import { headwordHtml } from './headword-html';

/** `[innerHTML]="row.mot | headwordHtml"`: the headword's inline markup, safe to render. */
@Pipe({ name: 'headwordHtml', standalone: false })
export class HeadwordHtmlPipe implements PipeTransform {
  transform(mot: string | null | undefined): string {
    return headwordHtml(mot);
  }
}
