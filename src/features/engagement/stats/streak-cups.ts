import type { Preferences } from '../../../platform/preferences/preferences';
import { STREAK2_KEY, STREAK7_KEY } from './statistics-model';

/** How many days the cups are counted over: one more than the longest cup, to tell its step from a longer streak. */
export const STREAK_DAYS = 8;

/**
 * Days in a row with minutes, ending today, in the minutes of the last `STREAK_DAYS` days (oldest first, today
 * last). A day the list lacks (a read that failed part way) has no minutes.
 */
export function daysInARow(lastDays: readonly number[]): number {
  let run = 0;
  for (let i = STREAK_DAYS - 1; i >= 0 && (lastDays[i] ?? 0) > 0; i--) run++;
  return run;
}

/**
 * Counts the streak cups: each time a day's first summary makes the streak of days in a row 2, "streak2reached"
 * grows by one; each time it makes it 7, "streak7reached" does. A streak that goes on past a cup's length counts no
 * more for it: only the step onto the length does, so a month of summaries counts the week cup once. Only a day's
 * first summary is counted, so a day adds at most one to each.
 */
export class StreakCups {
  constructor(private readonly preferences: Preferences) {}

  /** Given the minutes of the last `STREAK_DAYS` days right after the day's first summary was counted. */
  async countFirstSummaryOfDay(lastDays: readonly number[]): Promise<void> {
    const streak = daysInARow(lastDays);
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
