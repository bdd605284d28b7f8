/** Opens an address outside the app: the system's browser, store or mail program. */
export abstract class ExternalUrl {
  abstract open(url: string): Promise<void>;
}
