import type { Preferences } from '../../platform/preferences/preferences';

/** The app's string view of the platform preferences. Failures of read and write reach the caller. */
export class PreferenceStore {
  constructor(private readonly preferences: Preferences) {}

  writeString(key: string, value: string): Promise<void> {
    return this.preferences.setString(key, value);
  }

  /** The stored text, "" when absent. */
  readString(key: string): string {
    return this.preferences.getString(key) ?? '';
  }

  /** The stored text; when the key is absent, stores the default first and returns it. */
  async readStringOrInit(key: string, fallback: string): Promise<string> {
    let value: string;
    try {
      value = this.preferences.getString(key) ?? fallback;
    } catch {
      value = fallback;
    }
    // A key that holds something unreadable is left alone: the default is returned but not written over it.
    const present = this.preferences.containsKey(key);
    if (present) return value;
    await this.preferences.setString(key, fallback);
    return fallback;
  }
}
