import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { SearchOptionsEnum } from '../../enums/search-options.enum';
import { EventNames, Events } from '../../services/events.service';
import { OfflineService, offlineLabel } from '../../services/offline.service';
import { StorageDefaults, StorageKeys, SyncStorageService } from '../../services/sync-storage.service';
import { SharedVar } from '../../shared.var';
import { Stats } from '../../stats';

import type { SearchOptionsUpdate } from '../../models';

export type { SearchOptionsUpdate };

/** The popover where the search mode is picked and the dark theme forced; it stays open after a choice. */
@Component({
  selector: 'app-search-options',
  templateUrl: './search-options.component.html',
  styleUrls: ['./search-options.component.scss'],
  standalone: false,
})
export class SearchOptionsComponent implements OnInit {
  private readonly storage = inject(SyncStorageService);
  private readonly events = inject(Events);
  private readonly offline = inject(OfflineService);

  readonly items = SharedVar.searchOptionsitems;
  readonly currentValue = signal<string>(SearchOptionsEnum.KeySearchSimple);
  readonly darkForced = signal(false);
  /** How much of the dictionary reads offline; no line where the browser keeps nothing. */
  readonly offlineLine = computed(() => {
    const share = this.offline.share();
    return share ? offlineLabel(share) : null;
  });

  ngOnInit(): void {
    // Read afresh at every opening: the home screen resets the mode on each entry.
    this.currentValue.set(this.storage.getValue<string>(StorageKeys.searchOption, SearchOptionsEnum.KeySearchSimple));
    this.darkForced.set(this.storage.getValue<boolean>(StorageKeys.forceDarkmode, StorageDefaults.forceDarkmode) === true);
    void this.offline.refreshShare();
  }

  updateValues(key: string): void {
    this.currentValue.set(key);
    const label = this.items.find((item) => item.value === key)?.label ?? key;
    this.storage.setValue(StorageKeys.searchOption, key);
    Stats.trackEvent('options', 'searchOptions', label);
    const update: SearchOptionsUpdate = { option: key, optionAsString: label };
    this.events.publish(EventNames.searchOptionsUpdated, update);
  }

  /** Called by the switch only for a change made by the user (ionChange is not fired for the initial state). */
  updateDarkmode(forced: boolean): void {
    this.darkForced.set(forced);
    this.storage.setValue(StorageKeys.forceDarkmode, forced);
    this.events.publish(EventNames.toggleDarkmode, forced);
  }
}
