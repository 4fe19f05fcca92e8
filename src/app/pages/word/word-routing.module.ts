/*
 * Maps the empty path to WordPage and re-exports the router's directives to the importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WordPage } from './word.page';

const routes: Routes = [{ path: '', component: WordPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WordPageRoutingModule {}
