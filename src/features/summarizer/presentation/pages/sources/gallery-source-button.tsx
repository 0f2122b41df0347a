/*
 * Draws the gallery tile and gives its state a function that pushes the in-app browser onto the
 * navigator as a sheet. A tap calls pickImages, which may call that function. The sheet can then
 * close from two sides: the user's cancel goes through the route's own handle, a finished
 * hand-over through the object returned to the state.
 */
import { useState } from 'react';
import { useT } from '../../../../../core/i18n/use-t';
import { sheetRoute, type Navigator } from '../../../../../core/navigation/navigator';
import { usePageWiring } from '../../../../../core/page-wiring/page-wiring';
import type { Medium } from '../../../../../platform/albums/photo-albums';
import { GalleryBrowser } from './gallery-browser';
import type { SourceServices, SourceValues } from './source-deps';
import { SourceTile } from './source-tile';

interface GallerySourceButtonProps {
  services: SourceServices;
  values: SourceValues;
  navigator: Navigator;
  dataKey: string;
}

export function GallerySourceButton({ services, values, navigator, dataKey }: GallerySourceButtonProps) {
  const t = useT();
  const wiring = usePageWiring();
  const [state] = useState(
    () =>
      wiring.gallerySource(services, values, {
        openBrowserSheet: (onDone: (media: readonly Medium[]) => Promise<void>) => {
          void navigator.push(
            sheetRoute('galleryBrowser', (handle) => (
              <GalleryBrowser
                services={services}
                onDone={onDone}
                onClose={() => {
                  handle.close();
                }}
              />
            )),
          );
          // Read right after the push and kept, so a later close reaches this same entry even if
          // another route is on top by then.
          const entry = navigator.top;
          return {
            close: () => {
              entry?.close();
            },
          };
        },
      }),
  );
  return (
    <SourceTile
      dataKey={dataKey}
      icon="photo_library"
      label={t('boarding.chip.gallery')}
      tooltip={t('help.import.photo')}
      onTap={() => state.pickImages()}
    />
  );
}
