import { useEffect, useState } from 'react';
import { t as translate } from '../../../core/i18n/i18n';
import { useT } from '../../../core/i18n/use-t';
import { pageRoute, type Navigator, type RouteHandle } from '../../../core/navigation/navigator';
import { usePageWiring } from '../../../core/page-wiring/page-wiring';
import { showCopiedNotice, showSharingNotice } from '../notices';
import { PageBar, TitleImage } from '../page-bar';
import { InvitePageState } from './invite-page-state';
import './invite.css';

function InvitePage({ handle }: { handle: RouteHandle }) {
  const { engagementServices } = usePageWiring();
  const t = useT();
  const [invite] = useState(() => {
    const s = engagementServices();
    return new InvitePageState({
      logger: s.logger,
      clipboard: s.clipboard,
      share: s.share,
      storeLink: s.storeLink,
      translate: (key) => translate(key),
      showSharingNotice,
      showCopied: showCopiedNotice,
      screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
    });
  });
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
