import fontUrl from '../../../assets/fonts/times-new-roman.ttf?url';
import { silentLogger, type AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { reportCrashesTo } from '../../core/analytics/crash';
import { Localization } from '../../core/i18n/i18n';
import { ThemeMode } from '../../core/theme/theme-mode';
import { FormSlot } from '../../features/engagement/consent/consent-flow';
import { HistoryStore } from '../../features/summarizer/data/history/history-store';
import { browserPhotoAlbums } from '../../platform/albums/browser-photo-albums';
import { thumbnailFolderOf, type PhotoAlbums } from '../../platform/albums/photo-albums';
import { BoundedThumbnailCache, type ThumbnailCache } from '../../platform/albums/thumbnail-cache';
import type { Preferences } from '../../platform/preferences/preferences';
import type { RemoteConfigClient } from '../../platform/remote-config/remote-config';
import type { AppPlatform } from './browser-platform';
import { registerServices } from './register-services';
import { Keys } from './service-keys';
import { ServiceLocator, type Key } from './service-locator';
import { browserSummaryPageServices, type SummaryPageServices } from './summary-page-services';

/**
 * The object graph of one page load, made once by start-up and handed down: to the registry it fills, to each
 * view tree's page wiring, to the shell's pages. Besides the registry (whose rows are a fixed list) it holds what
 * the app keeps for its whole life: the theme, the localisation layer, and the stores and services that are
 * made on first use and then kept (the picked photo folder, the thumbnails, the history, the PDF font).
 */
export class AppWiring {
  readonly locator = new ServiceLocator();
  readonly theme = new ThemeMode();
  readonly localization = new Localization();
  /** The start gate and the splash both run the consent flow; only one of their runs shows forms at a time. */
  readonly consentSlot = new FormSlot();
  private history: HistoryStore | null = null;
  private albums: PhotoAlbums | null = null;
  private thumbnailCache: ThumbnailCache | null = null;
  private font: Promise<Uint8Array> | null = null;
  private summaryPage: SummaryPageServices | null = null;

  constructor(readonly platform: AppPlatform) {
    // Error guards throughout the app report through the kernel's crash helpers; they write to this page's client.
    reportCrashesTo(platform.crash);
  }

  /** Fills the registry in its fixed order (see register-services.ts). */
  registerServices(): Promise<void> {
    return registerServices(this.locator, this.platform, this.localization.t);
  }

  /** The registry's logger; until it is registered (error pages and start-up may ask before) one that sends nothing. */
  readonly logger = (): AnalyticsLogger => this.registeredLogger() ?? silentLogger;

  /** The registry's logger, or null before it is registered: for the zone, which then sends with the empty id. */
  readonly registeredLogger = (): AnalyticsLogger | null => this.lookup(Keys.AnalyticsLogger);

  /** The platform preferences store; null until the registry holds it. */
  readonly preferences = (): Preferences | null => this.lookup(Keys.Preferences);

  readonly remoteConfig = (): RemoteConfigClient | null => this.lookup(Keys.RemoteConfig);

  /** A remote boolean, false when remote configuration is not available. */
  readonly remoteBool = (key: string): boolean => {
    try {
      return this.remoteConfig()?.getBool(key) ?? false;
    } catch {
      return false;
    }
  };

  readonly remoteInt = (key: string, fallback: number): number => {
    try {
      return this.remoteConfig()?.getInt(key) ?? fallback;
    } catch {
      return fallback;
    }
  };

  /** The summary history, over the key-value box like the summary cache. */
  historyStore(): HistoryStore {
    this.history ??= new HistoryStore(this.platform.kvBox);
    return this.history;
  }

  /** The gallery browser's album service, kept so that the picked folder is remembered while the app runs. */
  photoAlbums(): PhotoAlbums {
    this.albums ??= browserPhotoAlbums(() => this.platform.files);
    return this.albums;
  }

  /** The gallery grid's thumbnails, bounded in number; one cache, so that its folder is listed once. */
  thumbnails(): ThumbnailCache {
    this.thumbnailCache ??= new BoundedThumbnailCache(this.platform.files, thumbnailFolderOf(this.platform.files));
    return this.thumbnailCache;
  }

  /** The embedded PDF font, fetched from the app's own assets once; a failed fetch is tried again at the next export. */
  readonly pdfFont = (): Promise<Uint8Array> => {
    if (this.font) return this.font;
    const font = fetch(fontUrl)
      .then((r) => {
        if (!r.ok) throw new Error(`The PDF font could not be loaded (${r.status})`);
        return r.arrayBuffer();
      })
      .then((b) => new Uint8Array(b));
    this.font = font;
    font.catch(() => {
      if (this.font === font) this.font = null;
    });
    return font;
  };

  /** The summary page's share target, push messages, clipboard and share sheet, kept for the page's life in this tab. */
  summaryPageServices(): SummaryPageServices {
    this.summaryPage ??= browserSummaryPageServices(this.platform, this.localization.t);
    return this.summaryPage;
  }

  private lookup<T>(key: Key<T>): T | null {
    try {
      return this.locator.isRegistered(key) ? this.locator.get(key) : null;
    } catch {
      return null;
    }
  }
}
