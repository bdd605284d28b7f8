import { Injectable, signal } from '@angular/core';
import { CHANNEL_ROW } from '../core/content-schema/channels.schema';
import { remoteCatalogue } from '../core/remote-catalogue/remote-catalogue';
import type { Channel, ChannelEntry } from './channel';

/** The channel catalogue, and the channel whose videos are shown. */
@Injectable({ providedIn: 'root' })
export class ChannelService {
  private readonly catalogue = remoteCatalogue<Channel, ChannelEntry>({
    tag: 'ChannelService',
    file: 'channels.json',
    storeKey: 'channels_data',
    freshTimestamp: true,
    row: CHANNEL_ROW,
    mapRow: (row) => this.toChannel(row),
    keep: (_channel, row) => row.disabled !== true,
  });

  private readonly _channels = signal<Channel[] | null>(null);
  private readonly _currentChannel = signal<Channel | undefined>(undefined);
  /** The list of the last answer of `getChannels`. */
  readonly channels = this._channels.asReadonly();
  /** The channel the videos screen shows. */
  readonly currentChannel = this._currentChannel.asReadonly();

  /** The catalogue, or null when neither the content server nor the store has one. */
  async getChannels(): Promise<Channel[] | null> {
    const channels = await this.catalogue.load();
    this._channels.set(channels);
    return channels;
  }

  setCurrentChannel(id: number): void {
    this._currentChannel.set(this.getChannelById(id));
  }

  /** Matches without type conversion: the text "1" does not find the channel 1. */
  getChannelById(id: unknown): Channel | undefined {
    return this.channels()?.find((channel) => channel.id === id);
  }

  /** A channel without pictures gets an empty list: its card shows the title alone. */
  toChannel(entry: ChannelEntry): Channel {
    const isChannel = !!entry.channelId;
    return {
      id: entry.id,
      googleId: (isChannel ? entry.channelId : entry.playlistId) ?? '',
      isPlaylist: !isChannel && !!entry.playlistId,
      image: entry.image ?? [],
      title: entry.title,
      query: entry.query,
    };
  }
}
