import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { ShareSheet, type ShareRequest } from './share-sheet';

@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  async share(request: ShareRequest): Promise<boolean> {
    if (!(await Share.canShare()).value) {
      return false;
    }
    try {
      await Share.share({
        title: request.subject,
        text: request.message,
        url: request.url,
        // The plugin attaches files of the device only and refuses the whole share for a web
        // address (a video's picture); the link and the message still go.
        files: request.file?.startsWith('file:') ? [request.file] : undefined,
      });
    } catch (error) {
      // Closing the sheet without choosing a target is not a failure.
      console.log(`[ShareSheet] Share closed: ${String(error)}`);
    }
    return true;
  }
}
