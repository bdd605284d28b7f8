import { inject, Injectable } from '@angular/core';
import { FileStore } from '../file-store/file-store';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import type { ShareRequest } from './share-sheet';

/**
 * In a browser: Web Share. A file of the storage directory is handed over as the file itself
 * where the browser can share files; anything else goes as the phone's share sheet would send it.
 */
@Injectable()
export class WebShareSheet extends CapacitorShareSheet {
  private readonly files = inject(FileStore);

  override async share(request: ShareRequest): Promise<boolean> {
    // A browser without a private file system holds no stored file to hand over.
    const name = request.file
      ? await this.files.nameOf(request.file).catch(() => undefined)
      : undefined;
    if (name === undefined) {
      return super.share(request);
    }
    const file = await this.storedFile(name);
    if (!file || !navigator.canShare?.({ files: [file] })) {
      return false;
    }
    try {
      await navigator.share({ title: request.subject, text: request.message, files: [file] });
    } catch (error) {
      // Closing the sheet without choosing a target is not a failure.
      console.log(`[ShareSheet] Share closed: ${String(error)}`);
    }
    return true;
  }

  private async storedFile(name: string): Promise<File | undefined> {
    try {
      const blob = await this.files.read(name);
      return new File([blob], name, {
        type: blob.type || (name.endsWith('.mp3') ? 'audio/mpeg' : ''),
      });
    } catch (error) {
      console.error(`[ShareSheet] ${name} cannot be read: ${String(error)}`);
      return undefined;
    }
  }
}
