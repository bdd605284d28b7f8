import { Injectable } from '@angular/core';
import { PHRASE_ROW } from '../core/content-schema/randomlist.schema';
import { remoteCatalogue } from '../core/remote-catalogue/remote-catalogue';

/** The phrases of randomlist.json, held as they come. */
@Injectable({ providedIn: 'root' })
export class RandomListService {
  private readonly catalogue = remoteCatalogue<string, string>({
    tag: 'RandomListService',
    file: 'randomlist.json',
    storeKey: 'randomlist_data',
    row: PHRASE_ROW,
  });

  /** The phrases, or null when neither the server nor the store has them. */
  getList(): Promise<string[] | null> {
    return this.catalogue.load();
  }
}
