import { Injectable, InjectionToken, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { Logger } from '../logger';
import { Utils } from './utils';

export type SharePlugin = Pick<typeof Share, 'share'>;
export const SHARE_PLUGIN = new InjectionToken<SharePlugin>('Share', {
  factory: () => ({ share: (options) => Share.share(options) }),
});

/** Opens an address the page cannot show itself (here, a new e-mail draft). */
export type MailOpener = (url: string) => void;
export const MAIL_OPENER = new InjectionToken<MailOpener>('MailOpener', {
  // window.open in the same context hands mailto: to the system mail client
  // without unloading the page, and is one place a browser test can watch.
  factory: () => (url) => {
    window.open(url, '_self');
  },
});

/** The mailto: address of a new draft without recipient. */
export function mailDraftUrl(subject: string, body: string): string {
  return 'mailto:?subject=' + encodeURIComponent(subject) + '&body=' + encodeURIComponent(body);
}

/** Hands a text to another application: the system share sheet on a device, an e-mail draft elsewhere. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly plugin = inject(SHARE_PLUGIN);
  private readonly openMail = inject(MAIL_OPENER);

  /** True once the platform has taken the request; false when it was refused or cancelled. */
  share(title: string, content: string): Promise<boolean> {
    return Utils.isOnNativeDevice() ? this.nativeSharing(title, content) : this.webSharing(title, content);
  }

  async nativeSharing(title: string, content: string): Promise<boolean> {
    try {
      await this.plugin.share({ title, text: content, dialogTitle: title });
      return true;
    } catch (error) {
      // Closing the sheet without a target lands here too: nothing to show.
      Logger.log('[ERROR] share sheet', error);
      return false;
    }
  }

  async webSharing(title: string, content: string): Promise<boolean> {
    try {
      this.openMail(mailDraftUrl(title, content));
      return true;
    } catch (error) {
      Logger.log('[ERROR] mail draft', error);
      return false;
    }
  }
}

/**
 * The definition as plain text for a message: the exact line-break forms and
 * paragraph ends become CR LF, every other tag goes, and every character
 * reference is decoded (a message shows "n'en", never "n&#39;en").
 */
export function definitionToPlainText(definition: string): string {
  let text = definition;
  for (const lineBreak of ['<br />', '<br/>', '<br>', '</p>']) text = text.split(lineBreak).join('\r\n');
  return decodeCharacterReferences(text.replace(/<[^>]+>/g, ''));
}

const CHARACTER_REFERENCE = /&(?:#[0-9]+|#x[0-9a-f]+|[a-z][a-z0-9]*);?/gi;

/**
 * Decodes each reference on its own through a textarea, whose content the
 * parser reads as text with references: the rest of the text, CR LF
 * included, is left exactly as it is (a whole-text parse would turn CR LF
 * into LF).
 */
function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  const decoder = document.createElement('textarea');
  return text.replace(CHARACTER_REFERENCE, (reference) => {
    decoder.innerHTML = reference;
    return decoder.value;
  });
}
