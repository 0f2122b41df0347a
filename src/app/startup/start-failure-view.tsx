import * as Dialog from '@radix-ui/react-dialog';
import { useLayoutEffect } from 'react';
import { StorageUnavailableDialog } from '../../core/dialogs/dialogs';
import { currentLocale } from '../../core/i18n/i18n';
import '../../core/navigation/navigator-outlet.css';
import { applyStoredThemeMode } from '../app-root';
import { ErrorPage } from '../error-page/error-page';
import { RestartBy } from './restart-wrapper';

/** Why start-up could not bring the app up: the browser's storage is refused, or anything else. */
export type StartFailureKind = 'storage' | 'unexpected';

/**
 * What is shown when start-up fails before the app could be built: the storage dialog or the unexpected-error
 * page, never a blank page. Nothing of the app runs below it, so trying again starts the whole page afresh.
 */
export function StartFailureView({ kind, restart }: { kind: StartFailureKind; restart: () => void }) {
  useLayoutEffect(() => {
    applyStoredThemeMode();
    const code = currentLocale();
    document.documentElement.lang = code;
    document.documentElement.dir = code === 'ar' ? 'rtl' : 'ltr';
  }, []);
  return (
    <RestartBy restart={restart}>
      <div className="app-frame" data-key="startFailure">
        {kind === 'storage' ? (
          <Dialog.Root open>
            <Dialog.Portal>
              <Dialog.Overlay className="brv-dialog-overlay" />
              <Dialog.Content
                className="brv-dialog-content"
                data-route="storageDialog"
                aria-describedby={undefined}
                onEscapeKeyDown={(e) => {
                  e.preventDefault();
                }}
                onPointerDownOutside={(e) => {
                  e.preventDefault();
                }}
                onInteractOutside={(e) => {
                  e.preventDefault();
                }}
              >
                {/* The FAQ lives in the app, which could not start; the dialog keeps its place. */}
                <StorageUnavailableDialog onFaq={() => undefined} onTry={restart} />
              </Dialog.Content>
            </Dialog.Portal>
          </Dialog.Root>
        ) : (
          <ErrorPage />
        )}
      </div>
    </RestartBy>
  );
}
