import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule, HAMMER_GESTURE_CONFIG, HammerModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { ServiceWorkerModule } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { provideLottieOptions } from 'ngx-lottie';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { environment } from './environments/environment';
import { serviceWorkerRegistration } from './services/offline.service';
import { SyncStorageService } from './services/sync-storage.service';
import { SwipeGestureConfig } from './swipe-gesture.config';

/** The Lottie player of every animation component, loaded on first use. */
export function playerFactory() {
  return import('lottie-web');
}

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    HammerModule,
    // The iOS look everywhere: both phone systems and the browser show the same screens.
    IonicModule.forRoot({ mode: 'ios' }),
    AppRoutingModule,
    // Our worker wraps Angular's (offline-worker.js imports ngsw-worker.js);
    // the native shell serves its files itself and has none.
    ServiceWorkerModule.register('offline-worker.js', {
      enabled: environment.production && !Capacitor.isNativePlatform(),
      registrationStrategy: serviceWorkerRegistration,
    }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    // The screens read the settings store synchronously: its durable copy is taken in first (bounded wait).
    provideAppInitializer(() => inject(SyncStorageService).restore()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: HAMMER_GESTURE_CONFIG, useClass: SwipeGestureConfig },
    provideLottieOptions({ player: playerFactory }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
