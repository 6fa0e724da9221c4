import { Preferences } from '@capacitor/preferences';

import type { KeyValueStore } from './key-value-store.port';

/** Preferences on every platform: native storage on devices, localStorage ("CapacitorStorage.<key>") on the web. */
export class PreferencesKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      // Written by something else as a plain text: hand it over as it is.
      return value;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) ?? 'null' });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
