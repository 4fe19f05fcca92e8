import type { ModalController } from '@ionic/angular';
import { Logger } from '../../logger';
import { StorageKeys, type SyncStorageService } from '../../services/sync-storage.service';
import { OnBoardingComponent } from './on-boarding.component';

/**
 * Opens the introduction once per installation, or whenever `force` is set.
 * The flag is stored as soon as it opens, so an app killed mid-way does not
 * show it again; nobody waits for it to close.
 */
export async function showOnBoarding(modalController: ModalController, storage: SyncStorageService, force = false): Promise<void> {
  if (!force && storage.getValue<boolean>(StorageKeys.onboardingShown, false) === true) return;
  try {
    const modal = await modalController.create({
      component: OnBoardingComponent,
      cssClass: 'onboarding-modal',
      htmlAttributes: { 'aria-label': 'Présentation' },
      backdropDismiss: false,
      showBackdrop: false,
    });
    storage.setValue(StorageKeys.onboardingShown, true);
    await modal.present();
  } catch (error) {
    Logger.log('[ERROR] onboarding could not be shown', error);
  }
}
