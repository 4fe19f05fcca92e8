import { Pipe, PipeTransform } from '@angular/core';

/** The accessibility label of the favourite button for the current state. */
@Pipe({ name: 'favVoiceover', standalone: false })
export class FavVoiceoverPipe implements PipeTransform {
  transform(isInFav: boolean | null | undefined): string {
    return isInFav ? 'Retirer des favoris' : 'Mettre en favoris';
  }
}
