import { Injectable } from '@angular/core';
import type { ShareOptions } from '@capacitor/share';

/** What the share sheet is opened with; empty texts are left out. */
export interface ShareContent {
  message: string;
  subject: string;
  /** An address of the thing to share. */
  file: string;
  link: string;
}

@Injectable({ providedIn: 'root', useFactory: () => new CapacitorShare() })
export abstract class SharePort {
  /** Resolves when the share sheet ends in success, rejects when it fails or is not available. */
  abstract share(content: ShareContent): Promise<void>;
}

/** Only a local file can be attached; a remote one is shared as its address. */
export function shareOptions(content: ShareContent): ShareOptions {
  const local = /^file:/i.test(content.file);
  return {
    text: content.message || undefined,
    title: content.subject || undefined,
    url: content.link || (local ? '' : content.file) || undefined,
    files: local ? [content.file] : undefined,
  };
}

@Injectable()
export class CapacitorShare extends SharePort {
  async share(content: ShareContent): Promise<void> {
    const { Share } = await import('@capacitor/share');
    await Share.share(shareOptions(content));
  }
}
