/*
 * Keeps the interface language and the summary size in the preferences and offers them to the
 * domain as `Either` results. Both stores have the same two layers: a local source that reads and
 * writes one key, reporting storage errors and falling back, and a repository that turns whatever
 * the source still throws into an `UnexpectedFailure`. Saving writes first and then reads back, so
 * the caller gets the value really stored.
 */
import type { AnalyticsLogger } from '../../../../core/analytics/analytics-logger';
import { guard, guardSync, reportError } from '../../../../core/analytics/error-guard';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { left, right, type Either } from '../../domain/either';
import { UnexpectedFailure, type Failure } from '../../domain/failures';
import type { LanguageRepositoryContract, SettingsRepositoryContract } from '../../domain/repository-contracts';
import { languageSetting, settingsValue, type LanguageSetting, type SettingsValue } from '../../domain/settings-records';

/**
 * The keys name data already on users' devices: changing one makes the stored value unreachable
 * and brings back the default.
 */
export const LANGUAGE_KEY = 'CACHED_LANGUAGE_v2';
export const SETTINGS_KEY = 'CACHED_SETTINGS';
export const DEFAULT_LANGUAGE_NAME = 'English';
export const DEFAULT_SUMMARY_SIZE = 31;

/**
 * A function rather than a logger, so the logger is looked up at each operation and not fixed when
 * the store is built.
 */
type LoggerSource = () => AnalyticsLogger;

/** The interface language's display name in the preferences. Never throws. */
export class LanguageLocalSource {
  constructor(
    private readonly preferences: Preferences,
    private readonly logger: LoggerSource,
  ) {}

  /** Stores the name, then gives what reads back (the stored value even when the write failed). */
  async cacheLanguage(name: string): Promise<LanguageSetting> {
    await guard(this.logger(), 'cache_language_error', 'languageCache', undefined, () =>
      this.preferences.setString(LANGUAGE_KEY, name),
    );
    return this.getLastLanguage();
  }

  getLastLanguage(): Promise<LanguageSetting> {
    const name = guardSync(
      this.logger(),
      'last_language_error',
      'languageLast',
      DEFAULT_LANGUAGE_NAME,
      () => this.preferences.getString(LANGUAGE_KEY) ?? DEFAULT_LANGUAGE_NAME,
    );
    return Promise.resolve(languageSetting(name));
  }
}

/** The summary size the input panel's slider sets. Never throws. */
export class SettingsLocalSource {
  constructor(
    private readonly preferences: Preferences,
    private readonly logger: LoggerSource,
  ) {}

  /**
   * A failed write is reported and the read still follows: with 40 stored, a failed save of 45
   * gives 40.
   */
  async cacheSettings(size: number): Promise<SettingsValue> {
    await guard(this.logger(), 'cache_settings_error', 'settingsCache', undefined, () =>
      this.preferences.setInt(SETTINGS_KEY, size),
    );
    return this.getSettings();
  }

  getSettings(): Promise<SettingsValue> {
    const value = guardSync(
      this.logger(),
      'get_settings_error',
      'settingsGet',
      DEFAULT_SUMMARY_SIZE,
      () => this.preferences.getInt(SETTINGS_KEY) ?? DEFAULT_SUMMARY_SIZE,
    );
    return Promise.resolve(settingsValue(value));
  }
}

/**
 * Runs the work and wraps its outcome. The error itself goes to the report only; the `left`
 * carries a plain `UnexpectedFailure`, so callers cannot tell causes apart.
 */
async function asResult<T>(
  logger: AnalyticsLogger,
  event: string,
  reason: string,
  work: () => Promise<T>,
): Promise<Either<Failure, T>> {
  try {
    // Awaiting inside the `try` catches both a rejected promise and an error thrown before the
    // promise exists.
    return right(await work());
  } catch (error) {
    reportError(logger, event, reason, error);
    return left(new UnexpectedFailure());
  }
}

/**
 * Needs just the two methods picked from the source, so any object with them will do. A wrong type
 * or a failed write does not end as a `left` here, because the source has already replaced it with
 * a readable value.
 */
export class LanguageRepository implements LanguageRepositoryContract {
  constructor(
    private readonly source: Pick<LanguageLocalSource, 'cacheLanguage' | 'getLastLanguage'>,
    private readonly logger: LoggerSource,
  ) {}

  saveLanguage(name: string): Promise<Either<Failure, LanguageSetting>> {
    return asResult(this.logger(), 'save_language_error', 'languageSave', () => this.source.cacheLanguage(name));
  }

  getLanguage(): Promise<Either<Failure, LanguageSetting>> {
    return asResult(this.logger(), 'get_language_error', 'languageGet', () => this.source.getLastLanguage());
  }
}

export class SettingsRepository implements SettingsRepositoryContract {
  constructor(
    private readonly source: Pick<SettingsLocalSource, 'cacheSettings' | 'getSettings'>,
    private readonly logger: LoggerSource,
  ) {}

  saveSettings(size: number): Promise<Either<Failure, SettingsValue>> {
    return asResult(this.logger(), 'save_settings_error', 'settingsSave', () => this.source.cacheSettings(size));
  }

  getSettings(): Promise<Either<Failure, SettingsValue>> {
    // The event and reason differ from those of `SettingsLocalSource.getSettings`, which keeps the
    // two layers apart in the reports.
    return asResult(this.logger(), 'repo_settings_error', 'settingsRepo', () => this.source.getSettings());
  }
}
