import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { DarkThemeDirective } from './components/dark-theme.directive';

/** Presentation pieces every screen module uses. */
@NgModule({
  declarations: [DarkThemeDirective],
  imports: [CommonModule],
  exports: [DarkThemeDirective, ScrollingModule],
})
export class SharedModule {}
