import { isOpenableAddress } from './openable-address';

/**
 * Opens an address outside the app: the system's browser, store or mail program. Addresses come
 * from the content server and the constants, so only the schemes of OPENABLE_SCHEMES go out.
 */
export abstract class ExternalUrl {
  async open(url: string): Promise<void> {
    if (!isOpenableAddress(url)) {
      console.warn(`[ExternalUrl] Refused to open ${url}`);
      return;
    }
    await this.launch(url);
  }

  /** Hands a checked address to the system. */
  protected abstract launch(url: string): Promise<void>;
}
