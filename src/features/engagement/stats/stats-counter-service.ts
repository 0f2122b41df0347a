import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { guard, reportError } from '../../../core/analytics/error-guard';
import type { PreferenceStore } from '../../../core/preferences/preference-store';
import { STREAK_DAYS, type StreakCups } from './streak-cups';

export const TOTAL_SUMMARIES_KEY = 'TOTAL_SUMMARIES_CACHE';
export const TOTAL_MINUTES_KEY = 'TOTAL_MINUTES_CACHE';
export const DAY_MINUTES_PREFIX = 'DAY_MINUTES_CACHE_';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** A stored counter; any text that is not a whole number reads as 0. */
export function parseCounter(text: string): number {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The nearest whole minute, halves away from zero. */
export function roundMinutes(minutes: number): number {
  const rounded = Math.sign(minutes) * Math.round(Math.abs(minutes));
  if (!Number.isFinite(rounded)) throw new RangeError(`Not a number of minutes: ${minutes}`);
  return rounded === 0 ? 0 : rounded;
}

function formatterFor(timeZone: string | undefined): Intl.DateTimeFormat {
  // Gregorian calendar and Latin digits whatever the device's locale, so writer and readers agree.
  // Made per call: the device's zone can change while the app runs.
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    calendar: 'gregory',
    numberingSystem: 'latn',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
}

interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The calendar date of an instant in the time zone (the device's own when none is given). */
export function calendarDateOf(instant: Date, timeZone?: string): CalendarDate {
  if (Number.isNaN(instant.getTime())) throw new RangeError('Invalid date');
  const parts = formatterFor(timeZone).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes): number => Number(parts.find((p) => p.type === type)?.value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

function stampOf(date: CalendarDate): string {
  const y = String(date.year).padStart(4, '0');
  const m = String(date.month).padStart(2, '0');
  const d = String(date.day).padStart(2, '0');
  return `${y}${m}${d}`;
}

/** The local calendar date of an instant as "yyyyMMdd". */
export function dayStamp(instant: Date, timeZone?: string): string {
  return stampOf(calendarDateOf(instant, timeZone));
}

/**
 * The day stamps of the last seven calendar days, oldest first, today last. The steps are taken on
 * the calendar, not as 24-hour spans, so that a daylight-saving change neither repeats nor skips a day.
 */
export function lastSevenDayStamps(now: Date, timeZone?: string): string[] {
  return lastDayStamps(now, 7, timeZone);
}

/** The day stamps of the last `count` calendar days, oldest first, today last. */
export function lastDayStamps(now: Date, count: number, timeZone?: string): string[] {
  const today = calendarDateOf(now, timeZone);
  const stamps: string[] = [];
  for (let back = count - 1; back >= 0; back--) {
    // Date arithmetic in UTC is pure calendar arithmetic: every UTC day has 24 hours.
    const day = new Date(Date.UTC(today.year, today.month - 1, today.day - back));
    stamps.push(stampOf({ year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() }));
  }
  return stamps;
}

type LoggerSource = () => AnalyticsLogger;


/**
 * The usage counters: summaries made, minutes saved in total and per local calendar day. Every value
 * lives in the string preferences; no exception leaves the service.
 */
export class StatsCounterService {
  constructor(
    private readonly store: PreferenceStore,
    private readonly logger: LoggerSource,
    private readonly now: () => Date = () => new Date(),
    /** The zone whose calendar days count; the device's own unless a test fixes one. */
    private readonly timeZone?: string,
    /** Told about each day's first summary, to count the streak cups. */
    private readonly streaks?: StreakCups,
  ) {}

  readTotalSummaries(): Promise<number> {
    return guard(this.logger(), 'total_number_error', 'numberTotal', 0, () => this.readCounter(TOTAL_SUMMARIES_KEY));
  }

  readTotalMinutesSaved(): Promise<number> {
    return guard(this.logger(), 'saved_minutes_error', 'minutesSaved', 0, () => this.readCounter(TOTAL_MINUTES_KEY));
  }

  readDayMinutes(day: string): Promise<number> {
    return guard(this.logger(), 'minutes_day_error', 'dayMinutes', 0, () => this.readCounter(DAY_MINUTES_PREFIX + day));
  }

  readLastSevenDaysMinutes(): Promise<number[]> {
    return this.readLastDaysMinutes(7);
  }

  private async readLastDaysMinutes(count: number): Promise<number[]> {
    const minutes: number[] = [];
    try {
      for (const day of lastDayStamps(this.now(), count, this.timeZone)) {
        minutes.push(await this.readDayMinutes(day));
      }
    } catch (error) {
      reportError(this.logger(), 'days_7_error', 'days7', error);
    }
    return minutes;
  }

  async incrementTotalSummaries(): Promise<number> {
    let total = 0;
    try {
      total = await this.readTotalSummaries();
      await this.store.writeString(TOTAL_SUMMARIES_KEY, String(total + 1));
    } catch (error) {
      reportError(this.logger(), 'increment_number_error', 'numberIncrement', error);
    }
    return total + 1;
  }

  async addTotalMinutes(minutes: number): Promise<number> {
    const total = await guard(this.logger(), 'total_minutes_error', 'minutesTotal', 0, () =>
      this.readTotalMinutesSaved(),
    );
    let added = 0;
    try {
      added = roundMinutes(minutes);
      await this.store.writeString(TOTAL_MINUTES_KEY, String(total + added));
    } catch (error) {
      reportError(this.logger(), 'total_minutes_error', 'minutesTotal', error);
    }
    return total + added;
  }

  async addTodayMinutes(minutes: number): Promise<void> {
    let day: string;
    let value: number;
    try {
      day = dayStamp(this.now(), this.timeZone);
      value = await this.readDayMinutes(day);
    } catch (error) {
      reportError(this.logger(), 'today_minutes_error', 'minutesToday', error);
      return;
    }
    try {
      const total = value + roundMinutes(minutes);
      await this.store.writeString(DAY_MINUTES_PREFIX + day, String(total));
      // Counted only once the day's entry is stored, so a failed write cannot count a day twice.
      if (value === 0 && total > 0) await this.streaks?.countFirstSummaryOfDay(await this.readLastDaysMinutes(STREAK_DAYS));
    } catch (error) {
      reportError(this.logger(), 'today_minutes_error', 'minutesToday', error);
    }
  }

  private async readCounter(key: string): Promise<number> {
    return parseCounter(await this.store.readStringOrInit(key, '0'));
  }
}
