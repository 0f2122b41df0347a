/*
 * Tests the language and settings stores through the use cases, from the call down to in-memory
 * preferences and back. `beforeEach` creates fresh preferences, analytics and crash clients, and
 * the two factory functions build source, repository and use cases on top of them. Failures are
 * provoked by stored values of the wrong type, by failing writes or by a source that rejects; the
 * tests then check both the value given and the reports made.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticsLogger } from '../../../../core/analytics/analytics-logger';
import { reportCrashesTo } from '../../../../core/analytics/crash';
import { MemoryAnalyticsClient } from '../../../../platform/analytics/analytics-client';
import { MemoryCrashClient, type CrashClient } from '../../../../platform/crash/crash-client';
import { MemoryPreferences } from '../../../../platform/preferences/preferences';
import { right } from '../../domain/either';
import { UnexpectedFailure } from '../../domain/failures';
import { noParams } from '../../domain/use-cases/params';
import {
  GetLanguageUseCase,
  GetSettingsUseCase,
  SaveLanguageUseCase,
  SaveSettingsUseCase,
} from '../../domain/use-cases/settings-use-cases';
import { LanguageLocalSource, LanguageRepository, SettingsLocalSource, SettingsRepository } from './settings-stores';

let prefs: MemoryPreferences;
let analytics: MemoryAnalyticsClient;
let crash: MemoryCrashClient;
let previousCrash: CrashClient | null;
let logger: AnalyticsLogger;

/**
 * Builds the chain from the current `prefs`. The source keeps the object it is given, so a test
 * that replaces `prefs` must do so before calling this.
 */
function languageUseCases() {
  const repository = new LanguageRepository(new LanguageLocalSource(prefs, () => logger), () => logger);
  return { get: new GetLanguageUseCase(repository), save: new SaveLanguageUseCase(repository) };
}

/**
 * Same order as for the language: `prefs` has to be in its final form before the chain is built,
 * though its `failWritesWith` may be set at any time before the write.
 */
function settingsUseCases() {
  const repository = new SettingsRepository(new SettingsLocalSource(prefs, () => logger), () => logger);
  return { get: new GetSettingsUseCase(repository), save: new SaveSettingsUseCase(repository) };
}

beforeEach(() => {
  prefs = new MemoryPreferences();
  analytics = new MemoryAnalyticsClient();
  logger = new AnalyticsLogger(analytics, 'id');
  crash = new MemoryCrashClient();
  // The crash client is global to the process, so the one in use before is kept and put back after
  // each test. Without that, reports of other tests could land in this one's records.
  previousCrash = reportCrashesTo(crash);
});

afterEach(() => {
  reportCrashesTo(previousCrash);
});

describe('the language store', () => {
  it('reads "English" when nothing is stored', async () => {
    // A missing value is no error: the default comes back as a `right`.
    expect(await languageUseCases().get.call(noParams)).toEqual(right({ name: 'English' }));
  });

  it('stores a language and gives the value read back', async () => {
    const { get, save } = languageUseCases();
    expect(await save.call({ name: 'Deutsch' })).toEqual(right({ name: 'Deutsch' }));
    // The stored key is part of the contract. Renaming it would make languages saved by users
    // unreadable, and this line would fail.
    expect(prefs.getString('CACHED_LANGUAGE_v2')).toBe('Deutsch');
    expect(await get.call(noParams)).toEqual(right({ name: 'Deutsch' }));
  });

  it('reports a failed write and gives what is still stored', async () => {
    prefs = new MemoryPreferences({ CACHED_LANGUAGE_v2: 'Español' });
    prefs.failWritesWith = new Error('storage full');
    // The write of "Deutsch" fails, yet the answer is a `right` holding "Español", the value still
    // in the preferences. The caller learns what is in force rather than what it asked for.
    expect(await languageUseCases().save.call({ name: 'Deutsch' })).toEqual(right({ name: 'Español' }));
    expect(crash.reasons()).toEqual(['languageCache']);
    expect(analytics.named('cache_language_error')).toHaveLength(1);
  });

  it('reports a stored value of the wrong type and reads "English"', async () => {
    // A number under a key read as text makes the read fail, which is reported, unlike a missing
    // value.
    prefs = new MemoryPreferences({ CACHED_LANGUAGE_v2: 7 });
    expect(await languageUseCases().get.call(noParams)).toEqual(right({ name: 'English' }));
    expect(crash.reasons()).toEqual(['languageLast']);
  });

  it('turns an error of the source into the unexpected failure', async () => {
    // The real sources handle their storage errors themselves, so a source that rejects is needed
    // to reach the repository's own error path. A plain object is enough, since the repository
    // asks for just these two methods.
    const failing = {
      cacheLanguage: () => Promise.reject(new Error('broken')),
      getLastLanguage: () => Promise.reject(new Error('broken')),
    };
    const repository = new LanguageRepository(failing, () => logger);
    const saved = await repository.saveLanguage('Deutsch');
    const read = await repository.getLanguage();
    // For a `right` the expression is `false`, which is no instance of the failure, so the check
    // fails as it should.
    expect(saved.isLeft && saved.value).toBeInstanceOf(UnexpectedFailure);
    expect(read.isLeft && read.value).toBeInstanceOf(UnexpectedFailure);
    expect(crash.reasons()).toEqual(['languageSave', 'languageGet']);
  });
});

describe('the settings store', () => {
  it('reads 31 when nothing is stored, and 45 after saving 45', async () => {
    const { get, save } = settingsUseCases();
    expect(await get.call(noParams)).toEqual(right({ value: 31 }));
    expect(await save.call({ size: 45 })).toEqual(right({ value: 45 }));
    expect(await get.call(noParams)).toEqual(right({ value: 45 }));
    // The size is stored as an integer, not as text, which matters to the wrong-type test below.
    expect(prefs.getInt('CACHED_SETTINGS')).toBe(45);
  });

  it('reports a stored value of the wrong type and reads 31', async () => {
    prefs = new MemoryPreferences({ CACHED_SETTINGS: 'forty' });
    expect(await settingsUseCases().get.call(noParams)).toEqual(right({ value: 31 }));
    expect(analytics.named('get_settings_error')).toHaveLength(1);
    expect(crash.reasons()).toEqual(['settingsGet']);
  });

  it('reports a failed write and reads back what is stored', async () => {
    prefs.failWritesWith = new Error('storage full');
    // Nothing was stored before the failed write, so the read back falls to the default 31 and not
    // to the requested 45.
    expect(await settingsUseCases().save.call({ size: 45 })).toEqual(right({ value: 31 }));
    expect(crash.reasons()).toEqual(['settingsCache']);
  });

  it('turns an error of the source into the unexpected failure', async () => {
    const failing = {
      cacheSettings: () => Promise.reject(new Error('broken')),
      getSettings: () => Promise.reject(new Error('broken')),
    };
    const repository = new SettingsRepository(failing, () => logger);
    const saved = await repository.saveSettings(10);
    const read = await repository.getSettings();
    expect(saved.isLeft && saved.value).toBeInstanceOf(UnexpectedFailure);
    expect(read.isLeft && read.value).toBeInstanceOf(UnexpectedFailure);
    expect(analytics.named('save_settings_error')).toHaveLength(1);
    // The reasons differ from the source's own "settingsCache" and "settingsGet", so a report
    // shows which layer caught the error.
    expect(crash.reasons()).toEqual(['settingsSave', 'settingsRepo']);
  });
});
