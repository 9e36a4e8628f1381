import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { Settings } from '../../app/settings';

/** A video id, optionally followed by a query that is kept ("abc123?start=30"). */
const VIDEO_ID = /^([A-Za-z0-9_-]+)(?:\?(.*))?$/s;

/**
 * The embed player's address for a video id, built on the embed base: the id as the last path segment,
 * its query (if any) kept. Null for anything that is not a video id (empty, absent, a path or an address).
 */
export function embedAddress(embedBase: string, id: unknown): string | null {
  if (typeof id !== 'string') return null;
  const match = VIDEO_ID.exec(id);
  if (!match) return null;
  const url = new URL(match[1], embedBase);
  if (match[2] !== undefined) url.search = match[2];
  return url.href;
}

/** `youtube`: a video id to a trusted frame address, or null so that the frame shows nothing. */
@Pipe({ name: 'youtube', standalone: true })
export class YoutubePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(Settings);

  transform(id: string | null | undefined): SafeResourceUrl | null {
    const address = embedAddress(this.settings.embedBase, id);
    return address === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}
