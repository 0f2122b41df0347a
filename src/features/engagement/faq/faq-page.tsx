/*
 * Shows the FAQ as an accordion in which several answers can be open at once. The entries come
 * from faqEntries for the running platform, and an entry with an empty answer key gets the
 * numbered PDF steps instead of a translated text. The contact address appears under some answers
 * and once more at the foot, where a tap starts a feedback mail and a long press copies the
 * address. Both actions use the services taken when the page opened.
 */
import * as Accordion from '@radix-ui/react-accordion';
import { useEffect, useRef, useState } from 'react';
import { useT } from '../../../core/i18n/use-t';
import { pageRoute, type Navigator, type RouteHandle } from '../../../core/navigation/navigator';
import { AddressLink } from '../contact/address-link';
import { FAQ_COPY_PAIRS, copyContactAddress, sendFeedbackMail } from '../contact/feedback-mail';
import { usePageWiring } from '../../../core/page-wiring/page-wiring';
import { showCopiedNotice } from '../notices';
import { PageBar } from '../page-bar';
import { faqEntries, pdfProblemSteps } from './faq-entries';
import './faq.css';

/** The questions and answers; nothing is kept between two visits. */
function FaqPage({ handle }: { handle: RouteHandle }) {
  const { engagementServices } = usePageWiring();
  const t = useT();
  // A ref, not state: callbacks that finish late must read the current value, and changing it
  // needs no new render.
  const shown = useRef(true);
  // The function itself is passed, so React calls it once on the first render, and the page keeps
  // that set of services until it closes.
  const [services] = useState(engagementServices);
  useEffect(() => {
    // Set again on every mount because React's strict mode runs the clean-up and then the effect
    // once more in development; otherwise the ref would stay false on a visible page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const openMail = () =>
    void sendFeedbackMail('faq', {
      launcher: services.launcher,
      logger: services.logger,
      subject: t('email.feedback'),
      address: services.contact.email,
    });
  const copyAddress = () =>
    void copyContactAddress(
      {
        clipboard: services.clipboard,
        logger: services.logger,
        address: services.contact.email,
        // Passed as a function so that the copy can ask again after waiting for the clipboard,
        // when the page may already be closed.
        isShown: () => shown.current,
        showCopied: showCopiedNotice,
      },
      FAQ_COPY_PAIRS,
    );
  return (
    <div className="eng-page" data-key="faqPage">
      <PageBar
        onBack={() => {
          handle.close();
        }}
      >
        <h1 className="faq-title">{t('faq.faq')}</h1>
      </PageBar>
      <div className="eng-scroll faq-scroll">
        <div className="eng-column faq-column">
          <Accordion.Root type="multiple" className="faq-entries">
            {faqEntries(services.os()).map((entry) => (
              <Accordion.Item key={entry.id} value={entry.id} className="faq-entry" data-key={`faq_${entry.id}`}>
                <Accordion.Header className="faq-question-header">
                  <Accordion.Trigger className="faq-question">
                    <span>{t(entry.question)}</span>
                    <span className="material-icons faq-chevron" aria-hidden="true">
                      expand_more
                    </span>
                  </Accordion.Trigger>
                </Accordion.Header>
                <Accordion.Content className="faq-answer">
                  <p className="faq-answer-text">{entry.answer === '' ? pdfProblemSteps(t) : t(entry.answer)}</p>
                  {entry.withAddress && (
                    <AddressLink className="faq-address" dataKey="contactButton" address={services.contact.email} onTap={openMail} onLongPress={copyAddress} />
                  )}
                </Accordion.Content>
              </Accordion.Item>
            ))}
          </Accordion.Root>
          <AddressLink className="faq-contact" address={services.contact.email} onTap={openMail} onLongPress={copyAddress}>
            {t('drawer.contact')}
          </AddressLink>
        </div>
      </div>
    </div>
  );
}

export function pushFaqPage(navigator: Navigator): Promise<unknown> {
  return navigator.push(pageRoute('/faq', (handle) => <FaqPage handle={handle} />));
}
