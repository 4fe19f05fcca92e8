import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import 'hammerjs';
import { AppModule } from './app/app.module';
import { environment } from './app/environments/environment';

if (environment.production) enableProdMode();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error) => console.error('[ERROR] bootstrap failed', error));
