/*
 * Round-trips values through JSON, so a test sees what serialisation does to them: a Date, for
 * example, comes back as a string.
 */
import type { KeyValueStore } from '../../platform/key-value-store/key-value-store.port';

/** An in-memory store that keeps values as the JSON texts the real one writes. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly texts = new Map<string, string>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.texts.set(key, JSON.stringify(value));
  }

  /**
   * A missing key gives null. Each read parses anew, so changing a result leaves the store
   * untouched.
   */
  async get(key: string): Promise<unknown> {
    const text = this.texts.get(key);
    return text === undefined ? null : (JSON.parse(text) as unknown);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.texts.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.texts.delete(key);
  }
}
