import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { StatusBar } from '@capacitor/status-bar';
import { App } from '@capacitor/app';
import { Preferences } from '@capacitor/preferences';

/*
 * The native plugin objects, behind tokens so that each platform service can
 * be tested with a fake of the plugin it wraps. The tokens hand out plain
 * objects with just the calls the app makes: a plugin proxy answers every
 * property name, so the injector would take it for a destroyable service.
 */

export type SqlitePlugin = Pick<typeof CapacitorSQLite, 'copyFromAssets' | 'createConnection' | 'open' | 'query'>;
export const SQLITE_PLUGIN = new InjectionToken<SqlitePlugin>('CapacitorSQLite', {
  factory: () => ({
    copyFromAssets: (options) => CapacitorSQLite.copyFromAssets(options),
    createConnection: (options) => CapacitorSQLite.createConnection(options),
    open: (options) => CapacitorSQLite.open(options),
    query: (options) => CapacitorSQLite.query(options),
  }),
});

export type StatusBarPlugin = Pick<typeof StatusBar, 'setStyle' | 'setBackgroundColor'>;
export const STATUS_BAR_PLUGIN = new InjectionToken<StatusBarPlugin>('StatusBar', {
  factory: () => ({
    setStyle: (options) => StatusBar.setStyle(options),
    setBackgroundColor: (options) => StatusBar.setBackgroundColor(options),
  }),
});

export type AppPlugin = Pick<typeof App, 'getInfo'>;
export const APP_PLUGIN = new InjectionToken<AppPlugin>('App', { factory: () => ({ getInfo: () => App.getInfo() }) });

/** The native bridge: "ios", "android" or "web". */
export interface NativeBridge {
  getPlatform(): string;
}
export const NATIVE_BRIDGE = new InjectionToken<NativeBridge>('Capacitor', {
  factory: () => ({ getPlatform: () => Capacitor.getPlatform() }),
});

export type PreferencesPlugin = Pick<typeof Preferences, 'get' | 'set' | 'keys' | 'clear'>;
export const PREFERENCES_PLUGIN = new InjectionToken<PreferencesPlugin>('Preferences', {
  factory: () => ({
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    keys: () => Preferences.keys(),
    clear: () => Preferences.clear(),
  }),
});
