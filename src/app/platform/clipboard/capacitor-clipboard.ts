/*
 * Writes text to the clipboard through the Capacitor plugin, whose rejection reaches the caller.
 */
import { Injectable } from '@angular/core';
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { Clipboard } from './clipboard';

@Injectable()
export class CapacitorClipboard extends Clipboard {
  write(text: string): Promise<void> {
    return ClipboardPlugin.write({ string: text });
  }
}
