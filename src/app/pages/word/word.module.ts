import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { SharedModule } from '../../shared.module';
import { WordPageRoutingModule } from './word-routing.module';
import { WordPage } from './word.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, WordPageRoutingModule],
  declarations: [WordPage],
})
export class WordPageModule {}
