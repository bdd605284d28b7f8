import type { Observable } from 'rxjs';

export type ConnectionNotice = 'connect' | 'disconnect';

/** The phone's connection: its type now, and connect and disconnect notices. */
export abstract class NetworkInfo {
  /** "none" when there is no connection; otherwise "wifi", "cellular", "unknown"... */
  abstract connectionType(): Promise<string>;
  abstract readonly notices: Observable<ConnectionNotice>;
}
