import { useEffect, useState } from 'react';
import { useT } from '../../../../../core/i18n/use-t';
import type { Medium } from '../../../../../platform/albums/photo-albums';
import type { GalleryBrowserState } from './gallery-browser-state';

type Thumb = { kind: 'loading' } | { kind: 'shown'; url: string } | { kind: 'failed' };

function GalleryCell({ state, medium, index, turn }: { state: GalleryBrowserState; medium: Medium; index: number; turn: boolean }) {
  const [thumb, setThumb] = useState<Thumb>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    let url: string | null = null;
    state.thumbnail(medium).then(
      (bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
        setThumb({ kind: 'shown', url });
      },
      (error: unknown) => {
        state.reportThumbnailError(error);
        if (live) setThumb({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [state, medium]);
  const chosen = state.selection.has(medium);
  const quarterTurns = turn ? Math.round(medium.orientation / 90) % 4 : 0;
  return (
    <button
      type="button"
      className={chosen ? 'brv-gallery-cell brv-gallery-chosen' : 'brv-gallery-cell'}
      data-key={`image_${String(index)}`}
      aria-pressed={chosen}
      aria-label={medium.id.split('/').pop() ?? medium.id}
      onClick={() => {
        state.toggle(medium);
      }}
    >
      {thumb.kind === 'loading' && <span className="brv-spinner brv-spinner-small" aria-hidden="true" />}
      {thumb.kind === 'failed' && (
        <span className="material-icons brv-gallery-broken" aria-hidden="true">
          error
        </span>
      )}
      {thumb.kind === 'shown' && (
        <img
          src={thumb.url}
          alt=""
          draggable={false}
          data-quarter-turns={quarterTurns}
          style={quarterTurns ? { transform: `rotate(${String(quarterTurns * 90)}deg)` } : undefined}
        />
      )}
      {medium.kind === 'video' && (
        <span className="material-icons brv-gallery-play" aria-hidden="true">
          play_circle
        </span>
      )}
      {chosen && (
        <span className="material-icons brv-gallery-check" aria-hidden="true">
          check_circle
        </span>
      )}
    </button>
  );
}

/** The grid of one album's pictures; an empty album says so. */
export function GalleryAlbumGrid({ state, media, turnByOrientation }: { state: GalleryBrowserState; media: readonly Medium[]; turnByOrientation: boolean }) {
  const t = useT();
  if (media.length === 0) {
    return (
      <div className="brv-gallery-center" data-key="galleryEmptyFolder">
        {t('gallery.empty.folder')}
      </div>
    );
  }
  return (
    <div className="brv-gallery-grid" data-key="galleryGrid">
      {media.map((medium, index) => (
        <GalleryCell key={medium.id} state={state} medium={medium} index={index} turn={turnByOrientation} />
      ))}
    </div>
  );
}
