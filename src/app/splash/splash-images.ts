import splash from '../../../assets/images/splash.png';
import title from '../../../assets/images/title.png';
import titleWhite from '../../../assets/images/title_white.png';
import type { AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { reportError } from '../../core/analytics/error-guard';

/** Starts loading the splash and title pictures so the next pages show them at once. */
export function precacheSplashImages(logger: AnalyticsLogger): void {
  try {
    for (const src of [splash, title, titleWhite]) {
      const img = new Image();
      img.src = src;
    }
  } catch (e) {
    reportError(logger, 'init_empty_error', 'emptyInit', e);
  }
}
