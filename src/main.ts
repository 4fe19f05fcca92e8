/*
 * Switches Angular to production mode when the environment asks for it, starts the database
 * worker, then bootstraps AppModule, logging a failed bootstrap to the console.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import 'hammerjs';
import { AppModule } from './app/app.module';
import { environment } from './app/environments/environment';
import { startDatabaseWorker } from './app/services/database.service';

if (environment.production) enableProdMode();
startDatabaseWorker();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error) => console.error('[ERROR] bootstrap failed', error));
