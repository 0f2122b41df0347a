import fontUrl from '../../../assets/fonts/times-new-roman.ttf?url';
import { loggerOrNull, preferencesOrNull, remoteBool } from './app-services';
import { currentLocale, t } from '../../core/i18n/i18n';
import { Keys } from './service-keys';
import { sl } from './service-locator';
import { androidStoreUrl, iosStoreUrl } from '../../platform/build-settings/build-settings';
import { BrowserClipboardService } from '../../platform/clipboard/clipboard';
import { deviceLocale, platformInfo } from '../../platform/device/device';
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

/** Starts the connectivity check with the offline warning, when the check is registered. */
export function warnOffline(): void {
  try {
    if (!sl.isRegistered(Keys.NetworkInfo)) return;
    sl.get(Keys.NetworkInfo).checkAndWarnOffline(true);
  } catch (e) {
    reportError(loggerOrNull(), 'check_network_error', 'networkCheck', e);
  }
}

let fontBytes: Promise<Uint8Array> | null = null;

/** The embedded PDF font, fetched from the app's own assets once. */
function loadPdfFont(): Promise<Uint8Array> {
  fontBytes ??= fetch(fontUrl)
    .then((r) => {
      if (!r.ok) throw new Error(`The PDF font could not be loaded (${r.status})`);
      return r.arrayBuffer();
    })
    .then((b) => new Uint8Array(b));
  fontBytes.catch(() => {
    fontBytes = null;
  });
  return fontBytes;
}

/** The interface language with a country: the device's when it speaks that language, else the most likely. */
export function interfaceLocaleTag(language: string = currentLocale(), device: string = deviceLocale()): string {
  const [deviceLanguage = '', deviceRegion] = device.replace(/_/g, '-').split('-');
  if (deviceLanguage.toLowerCase() === language && deviceRegion && /^[A-Za-z]{2}$/.test(deviceRegion)) {
    return `${language}-${deviceRegion.toUpperCase()}`;
  }
  try {
    const region = new Intl.Locale(language).maximize().region;
    return region ? `${language}-${region}` : language;
  } catch {
    return language;
  }
}

/** The collaborators of the expanded page in the browser. */
export function browserExpandedDeps(controller: ControllerPort, popToFirst: () => void): ExpandedPageDeps {
  const clipboard = new BrowserClipboardService();
  return {
    controller,
    logger: loggerOrNull(),
    preferences: preferencesOrNull() ?? new MemoryPreferences(),
    remoteFlag: remoteBool,
    text: engineTextOps,
    translate: (key) => t(key),
    warnOffline,
    listDownloadedModels: (models) => downloadedTranslationModelsAmong(models),
    speech: new BrowserSpeechService(),
    clipboard,
    share: new BrowserShareService((text) => clipboard.writeText(text)),
    pdf: {
      loadFont: loadPdfFont,
      // The PDF writer is large and only needed on export, so it is loaded then.
      write: async (blocks, font, title) => (await import('../../platform/pdf/pdf-writer')).writePdf(blocks, font, title),
      storeAddress: platformInfo().os === 'ios' ? iosStoreUrl : androidStoreUrl,
    },
    notify: showExpandedNotice,
    localeTag: () => interfaceLocaleTag(),
    popToFirst,
    afterFrame: afterNextFrame,
    screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
  };
}

export function browserLanguagePackDeps(): LanguagePackDeps {
  return {
    listDownloaded: (models) => downloadedTranslationModelsAmong(models),
    translatorAvailable: () => onDeviceTranslatorAvailable(),
    // The card must learn of a refused download to end it, so it takes the request's own failure.
    download: (model) => requestTranslationModel(model),
    warnOffline,
    report: (event, reason, error) => {
      reportError(loggerOrNull(), event, reason, error);
    },
  };
}
