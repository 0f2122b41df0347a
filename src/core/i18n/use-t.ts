import { useTranslation } from 'react-i18next';
import { supportedLocaleOf, type SupportedLocale } from './i18n';

/** The translate function of the view tree's localisation layer; re-renders when the language changes. */
export function useT(): (key: string, options?: Record<string, unknown>) => string {
  const { t } = useTranslation(undefined, { useSuspense: false });
  return t;
}

/** The current interface language; re-renders when it changes. */
export function useLocale(): SupportedLocale {
  const { i18n } = useTranslation(undefined, { useSuspense: false });
  return supportedLocaleOf(i18n.language);
}
