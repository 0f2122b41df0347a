import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import type { Localization } from '../../core/i18n/i18n';

/**
 * The localisation root. Locales, table path and start locale are settled by `Localization::init` before the
 * first render; this gives the view tree the instance, so a set-locale redraws every translated text.
 */
export function configureLocalization(localization: Localization, child: ReactNode): ReactNode {
  return <I18nextProvider i18n={localization.i18n}>{child}</I18nextProvider>;
}
