/*
 * Checks that two screen modules importing SharedModule resolve FontSizerService to the very
 * instance held by the root injector. One size event is then published, and the settings store
 * must receive a single write.
 */
import { EnvironmentInjector, NgModule, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { EventNames, Events } from './services/events.service';
import { FontSizerService } from './services/font-sizer.service';
import { SyncStorageService } from './services/sync-storage.service';
import { SharedModule } from './shared.module';

/** A screen module loaded lazily, as the home and word screens are. */
@NgModule({ imports: [SharedModule] })
class LazyScreenModule {}

describe('SharedModule', () => {
  it('leaves the text size service to the root: one instance, one stored write per size pick', () => {
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: {} }] });
    const events = TestBed.inject(Events);
    events.clear(EventNames.updateSize);
    // The spy is in place before the service is first created, so a write made during its
    // construction would count too.
    const setValue = vi.spyOn(TestBed.inject(SyncStorageService), 'setValue');
    const root = TestBed.inject(FontSizerService);
    const parent = TestBed.inject(EnvironmentInjector);
    // Each module gets its own injector under the root one. If SharedModule provided the service,
    // each would build its own copy and the identity check would fail.
    const screens = [createNgModule(LazyScreenModule, parent), createNgModule(LazyScreenModule, parent)];
    for (const screen of screens) expect(screen.injector.get(FontSizerService)).toBe(root);
    events.publish(EventNames.updateSize, 2);
    expect(setValue).toHaveBeenCalledTimes(1);
    for (const screen of screens) screen.destroy();
  });
});
