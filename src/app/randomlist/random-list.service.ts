import { Injectable } from '@angular/core';
import { remoteCatalogue } from '../core/remote-catalogue/remote-catalogue';

/** The phrases of randomlist.json, held as they come. */
@Injectable({ providedIn: 'root' })
export class RandomListService {
  private readonly catalogue = remoteCatalogue<string>({
    tag: 'RandomListService',
    file: 'randomlist.json',
    storeKey: 'randomlist_data',
  });

  /** The phrases, or null when neither the server nor the store has them. */
  getList(): Promise<string[] | null> {
    return this.catalogue.load();
  }
}
