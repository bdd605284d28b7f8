/*
 * Turns the plugin's status events into connect and disconnect notices, and asks the plugin afresh
 * at each call for the connection type.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, share } from 'rxjs';
import { type ConnectionNotice, NetworkInfo } from './network-info';

/** The Network plugin; in a browser it follows the online and offline events. */
@Injectable()
export class CapacitorNetworkInfo extends NetworkInfo {
  readonly notices = new Observable<ConnectionNotice>((subscriber) => {
    const listener = Network.addListener('networkStatusChange', (status) =>
      subscriber.next(status.connected ? 'connect' : 'disconnect'),
    );
    // The handle arrives by promise, so an unsubscribe that comes before registration completes
    // still removes the listener.
    return () => void listener.then((handle) => handle.remove());
  }).pipe(share());

  async connectionType(): Promise<string> {
    return (await Network.getStatus()).connectionType;
  }
}
