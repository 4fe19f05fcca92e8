import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { DarkThemeDirective } from './components/dark-theme.directive';
import { DicoUnavailableComponent } from './components/dico-unavailable/dico-unavailable.component';
import { FontSizerComponent } from './components/font-sizer/font-sizer.component';
import { FontSizerDirective } from './components/font-sizer/font-sizer.directive';
import { LittleSwitchComponent } from './components/little-switch/little-switch.component';
import { WordRowComponent } from './components/word-row/word-row.component';
import { StickyThingDirective } from './sticky-thing.directive';

/** Presentation pieces every screen module uses. */
@NgModule({
  declarations: [DarkThemeDirective, DicoUnavailableComponent, FontSizerComponent, FontSizerDirective, LittleSwitchComponent, StickyThingDirective, WordRowComponent],
  imports: [CommonModule],
  exports: [
    DarkThemeDirective,
    DicoUnavailableComponent,
    FontSizerComponent,
    FontSizerDirective,
    LittleSwitchComponent,
    StickyThingDirective,
    WordRowComponent,
    ScrollingModule,
  ],
})
export class SharedModule {}
