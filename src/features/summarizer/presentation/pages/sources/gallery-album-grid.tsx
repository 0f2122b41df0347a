import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../../../../../core/i18n/use-t';
import { useRowWindow } from '../../../../../core/widgets/use-row-window';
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
        // A cell scrolled away, or a browser closed (which stops the thumbnail worker), shows nothing to report.
        if (!live) return;
        state.reportThumbnailError(error);
        setThumb({ kind: 'failed' });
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

/** Pictures to a row; the grid's columns follow it. */
const COLUMNS = 3;
/** Rows drawn before the first measure (the sheet shows about six). */
const FIRST_ROWS = 8;
/** Space under the last row. */
const BOTTOM_PADDING_PX = 12;

/** A cell's height and the grid's gap between rows. */
function cellRowPitch(grid: HTMLElement): number {
  const cell = grid.querySelector<HTMLElement>('.brv-gallery-cell');
  if (!cell) return 0;
  // The cells' height has fractions of a pixel, which thousands of rows would add up.
  return cell.getBoundingClientRect().height + (parseFloat(getComputedStyle(grid).rowGap) || 0);
}

/**
 * The grid of one album's pictures; an empty album says so. Only the rows near the screen are drawn, the others
 * stand as padding of their height, so that an album of thousands of pictures opens and scrolls at once and asks
 * only for the thumbnails that come into view.
 */
export function GalleryAlbumGrid({ state, media, turnByOrientation }: { state: GalleryBrowserState; media: readonly Medium[]; turnByOrientation: boolean }) {
  const t = useT();
  const scroller = useRef<HTMLDivElement | null>(null);
  const grid = useRef<HTMLDivElement | null>(null);
  const rows = Math.ceil(media.length / COLUMNS);
  const { first, last, pitch } = useRowWindow({ list: grid, scroller, rows, firstRows: FIRST_ROWS, measurePitch: cellRowPitch, remeasureOn: media });
  if (media.length === 0) {
    return (
      <div className="brv-gallery-center" data-key="galleryEmptyFolder">
        {t('gallery.empty.folder')}
      </div>
    );
  }
  const cells: ReactNode[] = [];
  for (let index = first * COLUMNS; index < Math.min(media.length, last * COLUMNS); index++) {
    const medium = media[index]!;
    cells.push(<GalleryCell key={medium.id} state={state} medium={medium} index={index} turn={turnByOrientation} />);
  }
  return (
    <div className="brv-gallery-scroll" ref={scroller}>
      <div
        className="brv-gallery-grid"
        data-key="galleryGrid"
        ref={grid}
        style={{
          gridTemplateColumns: `repeat(${String(COLUMNS)}, 1fr)`,
          paddingTop: first * pitch,
          paddingBottom: BOTTOM_PADDING_PX + (rows - last) * pitch,
        }}
      >
        {cells}
      </div>
    </div>
  );
}
