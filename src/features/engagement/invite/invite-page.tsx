/*
 * Draws the invite page and opens it at `/invite`. The page asks the page wiring for one state
 * object and keeps it while mounted; the copy and share buttons both call that object, which
 * catches and reports failed copies and shares itself, so the page starts them without waiting.
 */
import { useEffect, useState } from 'react';
import { useT } from '../../../core/i18n/use-t';
import { pageRoute, type Navigator, type RouteHandle } from '../../../core/navigation/navigator';
import { usePageWiring } from '../../../core/page-wiring/page-wiring';
import { PageBar, TitleImage } from '../page-bar';
import './invite.css';

function InvitePage({ handle }: { handle: RouteHandle }) {
  const { invitePage } = usePageWiring();
  const t = useT();
  // The factory itself is passed, so React calls it on mount and keeps the result; calling it here
  // would build another state on every render.
  const [invite] = useState(invitePage);
  // show() undoes an earlier dispose(), which matters when React runs effect, clean-up and effect
  // again on one state, as Strict Mode does in development.
  useEffect(() => {
    invite.show();
    return () => {
      invite.dispose();
    };
  }, [invite]);
  return (
    <div className="eng-page" data-key="invitePage">
      <PageBar
        onBack={() => {
          handle.close();
        }}
      >
        <TitleImage />
      </PageBar>
      <div className="eng-scroll">
        <div className="eng-column inv-column">
          <h1 className="inv-heading">{t('drawer.tell')}</h1>
          <div className="inv-link-box">
            <input className="inv-link" data-key="storeLink" readOnly value={invite.storeLink} aria-label={t('drawer.tell')} dir="ltr" />
            <button
              type="button"
              className="inv-copy"
              data-key="copy"
              title={t('button.copy')}
              aria-label={t('button.copy')}
              onClick={() => void invite.copyStoreLink()}
            >
              <span className="material-icons" aria-hidden="true">
                content_copy
              </span>
            </button>
          </div>
          <button type="button" className="eng-pill inv-share" data-key="invite" onClick={() => void invite.shareApp()}>
            {t('drawer.tellinvite')}
          </button>
        </div>
      </div>
    </div>
  );
}

export function pushInvitePage(navigator: Navigator): Promise<unknown> {
  return navigator.push(pageRoute('/invite', (handle) => <InvitePage handle={handle} />));
}
