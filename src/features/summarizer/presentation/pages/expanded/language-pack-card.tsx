/*
 * Shows whether a language pack can be had and lets the user start or retry its download. The card
 * state comes from the page wiring and is read as an external store, so its notifications render
 * the card again. Mounting loads the list of models, and unmounting disposes the state, which ends
 * a waiting download without calling onDownloaded. Until that list is read, the card is an empty
 * box.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useT } from '../../../../../core/i18n/use-t';
import { usePageWiring } from '../../../../../core/page-wiring/page-wiring';
import type { LanguagePackState } from './language-pack-state';

/** The last comma-separated piece of a text, trimmed, with an upper-case first letter. */
export function lastPiece(text: string): string {
  // "Large file, use wifi" becomes "Use wifi"; a text without a comma is used whole.
  const piece = (text.split(',').pop() ?? '').trim();
  return piece.charAt(0).toUpperCase() + piece.slice(1);
}

function tileTitle(card: LanguagePackState, t: (key: string) => string): string {
  if (card.downloading) return `${t('language.pack.downloading')}...`;
  return card.failed ? t('dialog.try') : t('language.pack.download');
}

function tileIcon(card: LanguagePackState): string {
  if (card.failed) return 'refresh';
  return card.icon === 'downloaded' ? 'download_done' : 'download';
}

/** Downloads the translation model a paraphrase on the device needs. */
export function LanguagePackCard({ language, onDownloaded }: { language: string; onDownloaded: () => void }) {
  const t = useT();
  const wiring = usePageWiring();
  // The initializer is not run again on later renders, so another language or callback takes
  // effect only with a new mount.
  const [card] = useState(() => wiring.languagePack(language, onDownloaded));
  useSyncExternalStore(card.subscribe, card.getVersion, card.getVersion);
  useEffect(() => {
    // Comes first because dispose clears the same flag: when React runs the effect again on this
    // card, as strict mode does in development, results would otherwise go unannounced.
    card.show();
    void card.loadDownloaded();
    return () => {
      card.dispose();
    };
  }, [card]);
  if (card.unavailable) {
    return (
      <div className="exp-pack" data-key="paraphraseUnavailable">
        <p className="exp-pack-message" role="status">
          {t('paraphrase.device.unavailable')}
        </p>
      </div>
    );
  }
  if (card.downloaded === null) return <div className="exp-pack" data-key="languagePackCard" />;
  const start = () => {
    // Further taps during a download return at once, so the tile needs no disabled state.
    void card.download();
  };
  return (
    <div className="exp-pack" data-key="languagePackCard">
      <p className="exp-pack-message">
        {t('download.language.first')}
        {'\n\n'}
        {lastPiece(t('expanded.help.wifi'))}
      </p>
      {card.failed && (
        <p className="exp-pack-failure" data-key="languagePackFailed" role="alert">
          {t('paraphrase.failure.title')}
        </p>
      )}
      <div className="exp-pack-tile" role="button" tabIndex={0} data-key="languagePackDownload" onClick={start} onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, unlike a real button.
        if (e.key === 'Enter' || e.key === ' ') start();
      }}>
        <span className="exp-pack-leading" aria-hidden="true">
          {card.downloading ? (
            <span className="exp-spinner" />
          ) : (
            <span className="material-icons">{tileIcon(card)}</span>
          )}
        </span>
        <span className="exp-pack-texts">
          <span className="exp-pack-title">{tileTitle(card, t)}</span>
          <span className="exp-pack-subtitle">20MB</span>
        </span>
      </div>
    </div>
  );
}
