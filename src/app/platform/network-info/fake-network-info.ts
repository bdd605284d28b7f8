/*
 * Holds a connection type that can be set directly, and a subject through which its holder sends
 * the notices itself.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { type ConnectionNotice, NetworkInfo } from './network-info';

@Injectable()
export class FakeNetworkInfo extends NetworkInfo {
  type = 'wifi';
  readonly noticesSubject = new Subject<ConnectionNotice>();
  readonly notices = this.noticesSubject.asObservable();

  async connectionType(): Promise<string> {
    return this.type;
  }
}
