/*
 * Renders the fallback view with three ways out: wipe and restart, just restart, or open a
 * feedback mail. The actions live in error-actions and get their dependencies from the app wiring
 * plus the restart function of the surrounding wrapper. Texts go through the translation hook, the
 * mail subject included.
 */
import procesando from '../../../assets/images/procesando.png';
import { errorPageDeps } from '../wiring/error-page-wiring';
import { useRestartApp } from '../startup/restart-wrapper';
import { useAppWiring } from '../app-wiring-context';
import { useT } from '../../core/i18n/use-t';
import { FitText } from '../../core/widgets/fit-text';
import { feedbackMailLink, resetApp, restartFromErrorPage } from './error-actions';
import './error-page.css';

/** Shown in place of a view whose build failed: reset, try again, or write to the maker. */
export function ErrorPage() {
  const t = useT();
  const restart = useRestartApp();
  // useAppWiring throws without its provider, so this page must be rendered inside
  // AppWiringProvider; otherwise the fallback itself would fail.
  const deps = errorPageDeps(useAppWiring(), restart);
  const onReset = () => {
    // resetApp handles failed directory deletions itself, so this catch mainly serves a rejected
    // preferences or box wipe. Such a rejection skips the remaining steps, including resetApp's
    // own restart, hence the restart here.
    void resetApp(deps).catch(() => {
      // Whatever could not be wiped, the user still gets a fresh start.
      restart();
    });
  };
  return (
    <div className="brv-error-page" data-key="errorPage" role="alert">
      <div className="brv-error-column">
        <FitText maxSize={25} singleLine className="brv-error-title">
          {t('error.page.unexpected')}
        </FitText>
        <img className="brv-error-image" src={procesando} alt="" />
        <FitText maxSize={17} className="brv-error-text">
          {t('faq.answer.2')}
        </FitText>
        <div className="brv-error-actions">
          <button type="button" className="neu-button brv-error-reset" data-key="errorReset" onClick={onReset}>
            {t('error.screen.reset')}
          </button>
          <button
            type="button"
            className="neu-button"
            data-key="errorTry"
            onClick={() => {
              // Stored data stays untouched on this path; it logs the event and restarts.
              restartFromErrorPage(deps);
            }}
          >
            {t('dialog.try')}
          </button>
          <a
            className="neu-button brv-error-contact"
            data-key="errorContact"
            href={feedbackMailLink(t('email.feedback'))}
          >
            {t('drawer.contact')}
          </a>
        </div>
      </div>
    </div>
  );
}
