/*
 * Renders a bottom sheet over one gallery state object, which holds the loaded albums, the current
 * album and the selection. Mounting attaches that state and starts the album request; its change
 * notifications then redraw the spinner, the album menu, the count on the ok button and the grid.
 * There are two ways out: ok runs finishSelection, which passes the pictures to onDone, while
 * cancel or a dismissal marks the state closed and then calls onClose. After ok nothing here
 * closes the sheet, so that is left to whoever supplied onDone.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Drawer } from 'vaul';
import { useT } from '../../../../../core/i18n/use-t';
import { usePageWiring } from '../../../../../core/page-wiring/page-wiring';
import type { Medium } from '../../../../../platform/albums/photo-albums';
import { GalleryAlbumGrid } from './gallery-album-grid';
import type { SourceServices } from './source-deps';
import './gallery-browser.css';

interface GalleryBrowserProps {
  services: SourceServices;
  onDone: (media: readonly Medium[]) => void | Promise<void>;
  onClose: () => void;
}

/** The in-app gallery browser in a bottom sheet: an album's pictures, up to ten chosen. */
export function GalleryBrowser({ services, onDone, onClose }: GalleryBrowserProps) {
  const t = useT();
  const wiring = usePageWiring();
  // The initializer's result is kept for the life of the component, so the state goes on using the
  // services and onDone of the first render.
  const [state] = useState(() => wiring.galleryBrowser(services, onDone));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    // A development remount runs attach, detach and attach on this same state. Detach turns
    // `shown` off, which drops loaded albums and silences notifications, so attach has to turn it
    // on again. The second loadAlbums returns at once because `started` is already set.
    state.attach();
    void state.loadAlbums();
    return () => {
      // Unmounting during finishSelection also stops the hand-over: it finds `shown` false and
      // releases its copies.
      state.detach();
    };
  }, [state]);
  const android = services.platform().os === 'android';
  const close = () => {
    // Must be set while the state may still be fetching. With three pictures and the second still
    // loading, finishSelection goes on to the third, then sees the mark, releases the copies and
    // never calls onDone.
    state.close();
    onClose();
  };

  return (
    <Drawer.Root
      open
      handleOnly
      onOpenChange={(open) => {
        // `open` is fixed at true, so a dismissal takes effect through onClose, where the owner
        // removes the sheet.
        if (!open) close();
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="brv-gallery-barrier" />
        <Drawer.Content className="brv-gallery-sheet" data-key="galleryBrowser" aria-describedby={undefined}>
          <Drawer.Handle className="brv-gallery-handle" />
          <Drawer.Title className="brv-visually-hidden">{t('boarding.chip.gallery')}</Drawer.Title>
          {state.loading ? (
            <div className="brv-gallery-center">
              <span className="brv-spinner" role="progressbar" aria-label="Loading" />
            </div>
          ) : (
            <>
              <div className="brv-gallery-top">
                <button type="button" className="brv-gallery-cancel" data-key="gallery_cancel" onClick={close}>
                  {t('dialog.cancel')}
                </button>
                {state.albums.length > 0 && (
                  <label className="brv-gallery-folders">
                    <span className="material-icons" aria-hidden="true">
                      folder
                    </span>
                    <select
                      data-key="gallery_folders"
                      aria-label={t('boarding.chip.gallery')}
                      value={state.current?.id ?? ''}
                      onChange={(e) => {
                        // The menu yields just an id string, so the album is looked up again; an
                        // id that matches none leaves the current album as it is.
                        const album = state.albums.find((a) => a.id === e.currentTarget.value);
                        if (album) void state.onAlbumChosen(album);
                      }}
                    >
                      {state.albums.map((album) => (
                        <option key={album.id} value={album.id}>
                          {`${album.name} (${String(album.media.length)})`}
                        </option>
                      ))}
                    </select>
                  </label>
                )}
                <button
                  type="button"
                  className="brv-gallery-done"
                  data-key="ok_gallery"
                  disabled={state.finishing}
                  aria-busy={state.finishing}
                  onClick={() => {
                    // The button is disabled only from the next render on; a press before that is
                    // stopped by finishSelection's own check of `finishing`.
                    void state.finishSelection();
                  }}
                >
                  {state.finishing && <span className="brv-spinner brv-spinner-small brv-gallery-busy" aria-hidden="true" />}
                  {`${t('dialog.ok')} (${String(state.selection.count)})`}
                </button>
              </div>
              {state.albums.length === 0 ? (
                <div className="brv-gallery-center" data-key="galleryNoFolders">
                  {t('gallery.no.folders')}
                </div>
              ) : (
                <GalleryAlbumGrid key={state.current?.id ?? ''} state={state} media={state.current?.media ?? []} turnByOrientation={android} />
              )}
            </>
          )}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
