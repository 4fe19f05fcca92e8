/*
 * Groups the home page with the word search, search options and onboarding components, so their
 * templates can all use what the imported modules export. Angular lets a component belong to one
 * module, so none of these can be declared elsewhere too.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { SearchOptionsComponent } from '../../components/search-options/search-options.component';
import { OnBoardingComponent } from '../../modals/on-boarding/on-boarding.component';
import { WordSearchComponent } from '../../modals/word-search/word-search.component';
import { SharedModule } from '../../shared.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SharedModule, HomePageRoutingModule],
  declarations: [HomePage, WordSearchComponent, SearchOptionsComponent, OnBoardingComponent],
})
export class HomePageModule {}
