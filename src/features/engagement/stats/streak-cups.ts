import type { Preferences } from '../../../platform/preferences/preferences';
import { currentStreak, STREAK2_KEY, STREAK7_KEY } from './statistics-model';

/**
 * Counts the streak cups: each time a day's first summary makes the current streak 2, "streak2reached" grows by
 * one; each time it makes it 7, "streak7reached" does. Only a day's first summary is counted, so a day adds at
 * most one to each.
 */
export class StreakCups {
  constructor(private readonly preferences: Preferences) {}

  /** Given the last seven days' minutes right after the day's first summary was counted. */
  async countFirstSummaryOfDay(lastSevenDays: readonly number[]): Promise<void> {
    const streak = currentStreak(lastSevenDays);
    if (streak === 2) await this.increment(STREAK2_KEY);
    if (streak === 7) await this.increment(STREAK7_KEY);
  }

  private async increment(key: string): Promise<void> {
    let count: number;
    try {
      count = this.preferences.getInt(key) ?? 0;
    } catch {
      // Something other than a whole number under the key counts as no streak yet.
      count = 0;
    }
    await this.preferences.setInt(key, count + 1);
  }
}
