import { useTranslation } from 'react-i18next';
import { i18n } from './i18n';

/** The translate function of the app's localisation instance; re-renders when the language changes. */
export function useT(): (key: string, options?: Record<string, unknown>) => string {
  const { t } = useTranslation(undefined, { i18n, useSuspense: false });
  return t;
}
