/*
 * Declares WordPage together with its pipe and the components of the word screen, so that their
 * templates can use one another. The imports bring in what those templates draw on, and
 * WordPageRoutingModule adds the route that leads to WordPage.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { LottieComponent } from 'ngx-lottie';
import { BottomRoundedComponent } from '../../components/blocks/bottom-rounded/bottom-rounded.component';
import { CustLottieComponent } from '../../components/cust-lottie/cust-lottie.component';
import { ParsedContentComponent } from '../../components/parsed-content/parsed-content.component';
import { WordConjugaisonComponent } from '../../components/word-conjugaison/word-conjugaison.component';
import { WordDefinitionComponent } from '../../components/word-definition/word-definition.component';
import { ConjugaisonComponent } from '../../modals/conjugaison/conjugaison.component';
import { SharedModule } from '../../shared.module';
import { FavVoiceoverPipe } from './fav-voiceover.pipe';
import { WordPageRoutingModule } from './word-routing.module';
import { WordPage } from './word.page';

/**
 * Nothing is exported, so templates of other modules cannot use these declarations. Angular lets a
 * class be declared in one NgModule only: to share one, move it to a module that exports it.
 * LottieComponent is standalone, hence its place among the imports.
 */
@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, LottieComponent, WordPageRoutingModule],
  declarations: [
    WordPage,
    FavVoiceoverPipe,
    WordDefinitionComponent,
    ParsedContentComponent,
    WordConjugaisonComponent,
    ConjugaisonComponent,
    CustLottieComponent,
    BottomRoundedComponent,
  ],
})
export class WordPageModule {}
