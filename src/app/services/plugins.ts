import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { StatusBar } from '@capacitor/status-bar';
import { App } from '@capacitor/app';

/**
 * The native plugin objects, behind tokens so that each platform service
 * can be tested with a fake of the plugin it wraps.
 */
export type SqlitePlugin = Pick<typeof CapacitorSQLite, 'copyFromAssets' | 'createConnection' | 'open' | 'query'>;
export const SQLITE_PLUGIN = new InjectionToken<SqlitePlugin>('CapacitorSQLite', { factory: () => CapacitorSQLite });

export type StatusBarPlugin = Pick<typeof StatusBar, 'setStyle' | 'setBackgroundColor'>;
export const STATUS_BAR_PLUGIN = new InjectionToken<StatusBarPlugin>('StatusBar', { factory: () => StatusBar });

export type AppPlugin = Pick<typeof App, 'getInfo'>;
export const APP_PLUGIN = new InjectionToken<AppPlugin>('App', { factory: () => App });

/** The native bridge: "ios", "android" or "web". */
export interface NativeBridge {
  getPlatform(): string;
  isNativePlatform(): boolean;
}
export const NATIVE_BRIDGE = new InjectionToken<NativeBridge>('Capacitor', {
  factory: () => ({ getPlatform: () => Capacitor.getPlatform(), isNativePlatform: () => Capacitor.isNativePlatform() }),
});
