/*
 * Maps the URL fragment to two lazily loaded pages, and preloads both in the background once the
 * first navigation is done.
 */
import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { readEntryEarly } from './pages/word/entry-prefetch.guard';

/**
 * Without pathMatch 'full' the empty path would match every URL as a prefix and redirect it.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule) },
  { path: 'word/:word', canMatch: [readEntryEarly], loadChildren: () => import('./pages/word/word.module').then((m) => m.WordPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { useHash: true, preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
