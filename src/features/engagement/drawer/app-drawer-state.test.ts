/*
 * Drives `AppDrawerState` with fake dependencies and checks what it shows, stores, reports and
 * calls. The fakes write their side effects into the shared `log`, while `controller`, `prefs`,
 * `opened` and `o` record the rest. `started` gives a drawer whose first frame has already run;
 * `drawer` gives one that still has to be started, for tests that look at the moments in between.
 * Several tests call `dispose` first, to pin which effects still happen after closing and which do
 * not.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { observed, type Observed } from '../../../core/analytics/observed-reporting';
import { MemoryPreferences } from '../../../platform/preferences/preferences';
import type { TrackingStatus } from '../../../platform/tracking/tracking';
import { languageSetting } from '../../summarizer/domain/settings-records';
import { SaveLanguageEvent } from '../../summarizer/presentation/controller/summary-events';
import { LanguageLoaded, LanguageSaved, SummaryLoading } from '../../summarizer/presentation/controller/summary-states';
import { FakeController } from '../../summarizer/presentation/pages/summary_page/fake-controller.test-support';
import { AppDrawerState, type AppDrawerDeps, type StatisticsValues } from './app-drawer-state';
import { pickerCountries } from './language-table';

let o: Observed;
let prefs: MemoryPreferences;
let controller: FakeController;
/**
 * One list for several dependencies, so that a test can check the order of effects across them,
 * such as `close` before `help`.
 */
let log: string[];
/**
 * Read by the fake `currentLocale` and written by the fake `setLocale`, so a switch made by the
 * drawer is visible to its next read.
 */
let locale: string;
let tracking: TrackingStatus;
let opened: StatisticsValues[];
/**
 * Steps passed to `afterFrame` wait here until a test runs them, which makes the state between
 * `start` and the first frame observable.
 */
let frames: (() => void)[];

/**
 * The overrides are spread last and so replace the defaults. The fakes read `locale` and
 * `tracking` when called, so a test may set them before or after building the drawer.
 */
function drawer(overrides: Partial<AppDrawerDeps> = {}): AppDrawerState {
  return new AppDrawerState({
    logger: () => o.logger,
    preferences: prefs,
    controller,
    counters: {
      readTotalMinutesSaved: () => Promise.resolve(75),
      readTotalSummaries: () => Promise.resolve(12),
      readLastSevenDaysMinutes: () => Promise.resolve([0, 0, 0, 0, 0, 40, 35]),
    },
    setDarkTheme: (dark) => log.push(`theme ${dark ? 'dark' : 'light'}`),
    changeAnalyticsConsent: (accepted) => {
      log.push(`consent ${String(accepted)}`);
      return Promise.resolve();
    },
    currentLocale: () => locale,
    setLocale: (code) => {
      log.push(`locale ${code}`);
      locale = code;
      return Promise.resolve();
    },
    os: () => 'android',
    trackingStatus: () => Promise.resolve(tracking),
    showPermissionNeeded: (message) => {
      log.push(`permission ${message}`);
      return Promise.resolve();
    },
    translate: (key) => `t(${key})`,
    setCrashKey: (key, value) => log.push(`key ${key}=${String(value)}`),
    openStatisticsPage: (values) => opened.push(values),
    closeDrawer: () => log.push('close'),
    startHelp: () => log.push('help'),
    afterFrame: (step) => frames.push(step),
    ...overrides,
  });
}

function started(overrides: Partial<AppDrawerDeps> = {}, dark = false): AppDrawerState {
  const d = drawer(overrides);
  d.start(dark);
  // `splice(0)` empties the queue while returning its steps, so no step can run a second time.
  for (const f of frames.splice(0)) f();
  return d;
}

/**
 * The code must be one of the picker's countries: the `!` only silences the type check, and an
 * unknown code would pass undefined on.
 */
const country = (code: string) => pickerCountries().find((c) => c.code === code)!;

beforeEach(() => {
  o = observed();
  prefs = new MemoryPreferences();
  controller = new FakeController();
  log = [];
  locale = 'en';
  tracking = 'authorized';
  opened = [];
  frames = [];
});

afterEach(() => {
  o.restore();
});

describe('drawer start and end', () => {
  it('reports opening, takes the theme, and after a frame the consent and the country of the interface language', () => {
    locale = 'ar';
    const d = drawer();
    d.start(true);
    expect(o.events()).toEqual(['open_drawer_event']);
    expect(d.darkMode).toBe(true);
    // The locale is read in the frame step, so until then the field keeps its default `US`;
    // afterwards `ar` gives `EG`.
    expect(d.country).toBe('US');
    for (const f of frames.splice(0)) f();
    expect(d.country).toBe('EG');
    d.dispose();
    // The second call finds the drawer already unmounted and returns, so closing is reported once.
    d.dispose();
    expect(o.events()).toEqual(['open_drawer_event', 'close_drawer_event']);
  });

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('shows the analytics switch on when "acceptAnalyticsCache" is %s: %s', async (stored, shown) => {
    // For the undefined row nothing is written, which tests the fallback for a missing choice and
    // not a stored true.
    if (stored !== undefined) await prefs.setBool('acceptAnalyticsCache', stored);
    expect(started().analyticsConsent).toBe(shown);
  });

  it('selects the US for an interface language outside the table', () => {
    locale = 'nl';
    expect(started().country).toBe('US');
  });

  it('reports a failing first read and keeps its defaults', async () => {
    // A string stored under a key that is read as a boolean makes the read in the frame step fail.
    // The exception comes before the country is set, so `US` here is the untouched default.
    await prefs.setString('acceptAnalyticsCache', 'yes');
    const d = started();
    expect(o.events()).toContain('drawer_init_error');
    expect(o.reasons()).toEqual(['initDrawer']);
    expect(d.country).toBe('US');
  });
});

describe('dark mode', () => {
  it('switches the theme, stores the choice and reports it', async () => {
    const d = started();
    await d.onDarkModeChanged(true);
    expect(d.darkMode).toBe(true);
    expect(log).toEqual(['theme dark']);
    expect(prefs.getBool('CACHED_IS_DARK_MODE')).toBe(true);
    expect(o.analytics.named('switch_theme')[0]?.params.theme).toBe('dark');
  });

  it('does nothing once the drawer has closed', async () => {
    const d = started();
    // With the drawer unmounted the handler returns at once, so neither the theme nor the stored
    // value is touched.
    d.dispose();
    await d.onDarkModeChanged(true);
    expect(log).toEqual([]);
    expect(prefs.containsKey('CACHED_IS_DARK_MODE')).toBe(false);
  });
});

describe('language', () => {
  // Each row follows one pick through its steps: the country gives the stored language name, which
  // is saved and logged, and that name then gives the locale code. For `DE` these are `Deutsch`
  // and `de`.
  it.each([
    ['DE', 'Deutsch', 'de'],
    ['EG', 'الأرجنتين', 'ar'],
    ['RU', 'Pусский', 'ru'],
  ])('picking %s saves %s and switches the interface to %s', async (code, name, language) => {
    const d = started();
    await d.onLanguagePicked(country(code));
    expect(controller.events).toEqual([new SaveLanguageEvent(name)]);
    expect(o.analytics.named('set_language_event')[0]?.params.language).toBe(name);
    expect(d.country).toBe(code);
    expect(log).toEqual([`locale ${language}`]);
  });

  it('keeps the locale when the picked language is already the interface language', async () => {
    const d = started();
    // `US` leads to `English` and then `en`, which is already the locale, so `setLocale` is
    // skipped while the save event still goes out.
    await d.onLanguagePicked(country('US'));
    expect(controller.events).toEqual([new SaveLanguageEvent('English')]);
    expect(log).toEqual([]);
  });

  it('saves the language but changes nothing on screen after the drawer closed', async () => {
    const d = started();
    d.dispose();
    await d.onLanguagePicked(country('JP'));
    // Saving comes before the check for an open drawer, so the choice is kept; the country and the
    // locale come after it and stay as they were.
    expect(controller.events).toEqual([new SaveLanguageEvent('日本人')]);
    expect(d.country).toBe('US');
    expect(log).toEqual([]);
  });

  it('follows the loaded and saved language of the controller and records every state', () => {
    const d = started();
    d.onControllerState(new LanguageLoaded(languageSetting('Pусский')));
    expect(d.country).toBe('RU');
    // A state without a language leaves the country alone, yet it still sets the crash key, as the
    // three entries in `log` show.
    d.onControllerState(new SummaryLoading());
    expect(d.country).toBe('RU');
    // A name that the table does not know falls back to `US`, so the country moves away from `RU`.
    d.onControllerState(new LanguageSaved(languageSetting('unknown')));
    expect(d.country).toBe('US');
    expect(log).toEqual(['key bloc_state=LoadedLanguage', 'key bloc_state=Loading', 'key bloc_state=FinishedSetLanguage']);
  });
});

describe('analytics switch', () => {
  it('shows the new value first, then hands it on', async () => {
    const d = started();
    const seen: boolean[] = [];
    // Reads the value at the moment of notification, which proves that the field was set before
    // listeners were told.
    d.subscribe(() => seen.push(d.analyticsConsent));
    await d.onAnalyticsConsentChanged(false);
    expect(seen).toEqual([false]);
    expect(log).toEqual(['consent false']);
  });
});

describe('ad personalisation', () => {
  it('on Android reports and asks for the permission', async () => {
    await started().openAdPersonalization();
    // The event goes through `logError`, so its value is found under the `error` parameter
    // although nothing failed.
    expect(o.analytics.named('gdpr_accept1_personalized')[0]?.params.error).toBe('true');
    expect(log).toEqual(['permission t(please.allow.tracking)']);
  });

  // Only `denied` leads to the message. The event is expected for all four states because it is
  // logged before the platform is looked at.
  it.each([
    ['denied', true],
    ['authorized', false],
    ['notDetermined', false],
    ['restricted', false],
  ] as const)('on iOS with tracking %s asks: %s', async (status, asks) => {
    tracking = status;
    await started({ os: () => 'ios' }).openAdPersonalization();
    expect(log).toEqual(asks ? ['permission t(please.allow.tracking)'] : []);
    expect(o.events()).toContain('gdpr_accept1_personalized');
  });

  it('reports a failing status read', async () => {
    await started({ os: () => 'ios', trackingStatus: () => Promise.reject(new Error('no status')) }).openAdPersonalization();
    expect(o.events()).toContain('switch_consent_error');
    expect(o.reasons()).toEqual(['consentSwitch']);
  });
});

describe('statistics', () => {
  it('reads the counters and opens exactly one page with them', async () => {
    await started().openStatistics();
    expect(opened).toEqual([{ totalMinutes: 75, totalSummaries: 12, lastSevenDays: [0, 0, 0, 0, 0, 40, 35] }]);
  });

  it('opens the page with what was read before a failure', async () => {
    // The counters are read one after another. The first gives 9, the second rejects, and the
    // third is not reached, so `lastSevenDays` stays empty although its fake would return `[1]`.
    const d = started({
      counters: {
        readTotalMinutesSaved: () => Promise.resolve(9),
        readTotalSummaries: () => Promise.reject(new Error('gone')),
        readLastSevenDaysMinutes: () => Promise.resolve([1]),
      },
    });
    await d.openStatistics();
    expect(opened).toEqual([{ totalMinutes: 9, totalSummaries: 0, lastSevenDays: [] }]);
    expect(o.reasons()).toEqual(['weekLast']);
  });

  it('opens nothing when the drawer closed while reading', async () => {
    const d = started();
    // The call runs up to its first `await` and returns, so `dispose` takes effect while the
    // counters are still being read.
    const opening = d.openStatistics();
    d.dispose();
    await opening;
    expect(opened).toEqual([]);
  });
});

describe('help', () => {
  it('closes the drawer, then starts the tour', () => {
    started().openHelp();
    expect(log).toEqual(['close', 'help']);
  });

  it('starts the tour even when closing fails, reporting each failure', () => {
    // Both steps throw, which shows that each has its own guard: the failed closing does not keep
    // the tour from being tried.
    const d = started({
      closeDrawer: () => {
        throw new Error('no route');
      },
      startHelp: () => {
        throw new Error('no tour');
      },
    });
    d.openHelp();
    // The filter drops `open_drawer_event`, which `started` has already caused.
    expect(o.events().filter((e) => e.endsWith('_error'))).toEqual(['pop_route_error', 'show_help2_error']);
    expect(o.reasons()).toEqual(['routePop', 'helpShow2']);
  });
});
