/*
 * Draws the contact page and opens it as a route. The feedback text lives in a ContactPageState
 * that the component subscribes to, so typing goes through setFeedback and comes back as the
 * textarea's value. The social cards and the address link instead call the mail, link and copy
 * helpers with services taken from the page wiring. Closing goes through the route handle that the
 * navigator passes in.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import fbIcon from '../../../../assets/images/fb.svg';
import instaIcon from '../../../../assets/images/insta.svg';
import twitterIcon from '../../../../assets/images/twitter.svg';
import { useT } from '../../../core/i18n/use-t';
import { pageRoute, type Navigator, type RouteHandle } from '../../../core/navigation/navigator';
import { usePageWiring } from '../../../core/page-wiring/page-wiring';
import { showCopiedNotice } from '../notices';
import { PageBar, TitleImage } from '../page-bar';
import { AddressLink } from './address-link';
import { CONTACT_COPY_PAIRS, copyContactAddress, openContactLink, sendFeedbackMail } from './feedback-mail';
import { SocialLinkCard } from './social-link-card';
import './contact.css';

/**
 * `link` is the key under which services.contact holds the address to open, so the names here must
 * match its fields.
 */
const SOCIAL_CARDS = [
  { name: 'Facebook', icon: fbIcon, link: 'facebook' },
  { name: 'Instagram', icon: instaIcon, link: 'instagram' },
  { name: 'Twitter', icon: twitterIcon, link: 'twitter' },
] as const;

function ContactPage({ handle, navigator }: { handle: RouteHandle; navigator: Navigator }) {
  const { engagementServices, contactPage } = usePageWiring();
  const t = useT();
  // A ref rather than state, because the copy callback must read the present value after its
  // asynchronous work, and changing it needs no new render.
  const shown = useRef(true);
  const [services] = useState(engagementServices);
  // Created once by the state initializer; making it on each render would lose the typed text and
  // the subscription's source.
  const [page] = useState(() => contactPage(navigator));
  // The version serves as the snapshot: the state object itself stays the same when its text
  // changes, so comparing it would never cause a render.
  useSyncExternalStore(page.subscribe, page.getVersion, page.getVersion);
  useEffect(() => {
    // Set again here and not only in useRef, since React's strict mode in development runs the
    // cleanup and then the effect once more, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  return (
    <div
      className="eng-page"
      data-key="contactPage"
      onPointerDown={(e) => {
        const target = e.target as HTMLElement;
        // Looks through the ancestors too, so a press on an icon inside a button counts as the
        // button. Leaving out the textarea keeps a tap in it from taking away its own focus.
        if (!target.closest('button, a, textarea, input')) page.onPageTap();
      }}
    >
      <PageBar
        onBack={() => {
          handle.close();
        }}
      >
        <TitleImage />
      </PageBar>
      <div className="eng-scroll">
        <div className="eng-column cnt-column">
          <h1 className="cnt-heading">{t('drawer.contact')}</h1>
          <div className="cnt-field-card neu-raised">
            <textarea
              className="cnt-field"
              data-key="feedback_text"
              rows={5}
              placeholder={t('contact.suggestion')}
              aria-label={t('contact.suggestion')}
              value={page.feedback}
              onChange={(e) => {
                // The textarea is controlled, so the typed text stays only because setFeedback
                // stores it and announces the change.
                page.setFeedback(e.target.value);
              }}
            />
          </div>
          <button type="button" className="eng-pill cnt-feedback" data-key="feedback" onClick={() => void page.sendFeedback()}>
            {t('email.feedback')}
          </button>
          <div className="cnt-socials">
            {SOCIAL_CARDS.map((card) => (
              <SocialLinkCard
                key={card.name}
                name={card.name}
                icon={card.icon}
                onOpen={() => void openContactLink(services.launcher, services.contact[card.link])}
              />
            ))}
          </div>
          <AddressLink
            className="cnt-address"
            dataKey="contactButton"
            address={services.contact.email}
            onTap={() =>
              void sendFeedbackMail('contact', {
                launcher: services.launcher,
                logger: services.logger,
                subject: t('email.feedback'),
                address: services.contact.email,
              })
            }
            onLongPress={() =>
              void copyContactAddress(
                {
                  clipboard: services.clipboard,
                  logger: services.logger,
                  address: services.contact.email,
                  // Passed as a function so that it is asked when needed, not when the press
                  // happens; after the page has unmounted it returns false.
                  isShown: () => shown.current,
                  showCopied: showCopiedNotice,
                },
                CONTACT_COPY_PAIRS,
              )
            }
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The navigator is handed on to the page because contactPage needs it to build the page state. The
 * returned promise is the one from the push.
 */
export function pushContactPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(pageRoute('/contact', (handle) => <ContactPage handle={handle} navigator={navigator} />));
}
