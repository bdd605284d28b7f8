/** The kinds of value the app keeps; a read gives back the same kind. */
export type StoredValue = string | number | boolean;

/**
 * The device's key-value store. Operations complete in the order they were issued, so a
 * read issued after a write sees the written value.
 */
export abstract class KeyValueStore {
  /** The stored value, or null when the key was never written. */
  abstract get(key: string): Promise<StoredValue | null>;

  abstract set(key: string, value: StoredValue): Promise<void>;

  /**
   * Reads a JSON text. A text that cannot be parsed counts as nothing stored: it is logged
   * and null is answered, so every owner falls back to its default.
   */
  async getJson<T>(key: string): Promise<T | null> {
    const text = await this.get(key);
    if (text === null) {
      return null;
    }
    try {
      return JSON.parse(String(text)) as T;
    } catch (error) {
      console.error(`[KeyValueStore] Stored value of ${key} is not JSON, ignored:`, error);
      return null;
    }
  }

  setJson(key: string, value: unknown): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }
}
