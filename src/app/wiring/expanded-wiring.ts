/*
 * Builds the browser collaborators of the expanded page and of its language pack card. Both share
 * the on-device translation calls and the offline warning, which reports an error thrown on the
 * way. Translations, locale tag and screen size are worked out on each call, while the page's
 * logger and preferences are taken once, when its collaborators are built.
 */
import { androidStoreUrl, iosStoreUrl } from '../../platform/build-settings/build-settings';
import { BrowserClipboardService } from '../../platform/clipboard/clipboard';
import { deviceLocale } from '../../platform/device/device';
import { MemoryPreferences } from '../../platform/preferences/preferences';
import { BrowserShareService } from '../../platform/share/share';
import { BrowserSpeechService } from '../../platform/speech/speech';
import {
  downloadedTranslationModelsAmong,
  onDeviceTranslatorAvailable,
  requestTranslationModel,
} from '../../features/summarizer/data/translation/on-device-translation';
import type { ControllerPort } from '../../features/summarizer/presentation/controller/controller-port';
import type { ExpandedPageDeps } from '../../features/summarizer/presentation/pages/expanded/expanded-types';
import { showExpandedNotice } from '../../features/summarizer/presentation/pages/expanded/expanded-notice';
import type { LanguagePackDeps } from '../../features/summarizer/presentation/pages/expanded/language-pack-state';
import { reportError } from '../../core/analytics/error-guard';
import { engineTextOps } from '../../features/summarizer/data/summary-text-ops';
import { afterNextFrame } from '../../core/util/after-next-frame';
import type { AppWiring } from './app-wiring';
import { Keys } from './service-keys';

/** Starts the connectivity check with the offline warning, when the check is registered. */
export function warnOffline(app: AppWiring): void {
  try {
    if (!app.locator.isRegistered(Keys.NetworkInfo)) return;
    app.locator.get(Keys.NetworkInfo).checkAndWarnOffline(true);
  } catch (e) {
    reportError(app.logger(), 'check_network_error', 'networkCheck', e);
  }
}

/** The interface language with a country: the device's when it speaks that language, else the most likely. */
export function interfaceLocaleTag(language: string, device: string = deviceLocale()): string {
  // Both separators are accepted: 'de_AT' splits into 'de' and 'AT'. A device locale of just 'pt'
  // leaves the region undefined.
  const [deviceLanguage = '', deviceRegion] = device.replace(/_/g, '-').split('-');
  // Only two letters count as a region, so the script in 'zh-Hant-TW' and the number in 'es-419'
  // fall through to the likely region below. The device's language is lowered before the
  // comparison but `language` is not, so it has to arrive in lower case to match.
  if (deviceLanguage.toLowerCase() === language && deviceRegion && /^[A-Za-z]{2}$/.test(deviceRegion)) {
    return `${language}-${deviceRegion.toUpperCase()}`;
  }
  // `maximize` adds the likely script and region: 'pt' becomes 'pt-Latn-BR', which gives 'pt-BR'.
  // The constructor throws on a malformed tag, and the language is then returned as it came.
  try {
    const region = new Intl.Locale(language).maximize().region;
    return region ? `${language}-${region}` : language;
  } catch {
    return language;
  }
}

/** The collaborators of the expanded page in the browser. */
export function browserExpandedDeps(app: AppWiring, controller: ControllerPort, popToFirst: () => void): ExpandedPageDeps {
  // Kept in a constant because the page's copying and the share service's text writer have to use
  // the same object.
  const clipboard = new BrowserClipboardService();
  const { localization } = app;
  return {
    controller,
    logger: app.logger(),
    preferences: app.preferences() ?? new MemoryPreferences(),
    remoteFlag: app.remoteBool,
    text: engineTextOps,
    translate: (key) => localization.t(key),
    warnOffline: () => {
      warnOffline(app);
    },
    listDownloadedModels: (models) => downloadedTranslationModelsAmong(models),
    speech: new BrowserSpeechService(),
    clipboard,
    share: new BrowserShareService((text) => clipboard.writeText(text)),
    pdf: {
      loadFont: app.pdfFont,
      // The PDF writer is large and only needed on export, so it is loaded then.
      write: async (blocks, font, title) => (await import('../../platform/pdf/pdf-writer')).writePdf(blocks, font, title),
      storeAddress: app.platform.device().os === 'ios' ? iosStoreUrl : androidStoreUrl,
    },
    notify: showExpandedNotice,
    // Worked out on each call, so the tag follows an interface language that changes while the
    // page is open.
    localeTag: () => interfaceLocaleTag(localization.currentLocale()),
    popToFirst,
    afterFrame: afterNextFrame,
    screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
  };
}

/**
 * Unlike the page's collaborators, this set takes nothing from the wiring when it is built: the
 * logger is fetched at each report, and the offline check is looked up at each warning.
 */
export function browserLanguagePackDeps(app: AppWiring): LanguagePackDeps {
  return {
    listDownloaded: (models) => downloadedTranslationModelsAmong(models),
    translatorAvailable: () => onDeviceTranslatorAvailable(),
    // The card must learn of a refused download to end it, so it takes the request's own failure.
    download: (model) => requestTranslationModel(model),
    warnOffline: () => {
      warnOffline(app);
    },
    report: (event, reason, error) => {
      reportError(app.logger(), event, reason, error);
    },
  };
}
