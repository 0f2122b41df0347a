import { useState } from 'react';
import { useT } from '../../../../../core/i18n/use-t';
import { sheetRoute, type Navigator } from '../../../../../core/navigation/navigator';
import type { Medium, PhotoAlbums } from '../../../../../platform/albums/photo-albums';
import type { ThumbnailCache } from '../../../../../platform/albums/thumbnail-cache';
import type { Preferences } from '../../../../../platform/preferences/preferences';
import { GalleryBrowser } from './gallery-browser';
import { GallerySourceState } from './gallery-source-state';
import type { SourceServices, SourceValues } from './source-deps';
import { SourceTile } from './source-tile';

interface GallerySourceButtonProps {
  services: SourceServices;
  values: SourceValues;
  navigator: Navigator;
  albums: () => PhotoAlbums;
  thumbnails: () => ThumbnailCache;
  preferences: () => Preferences | null;
  dataKey: string;
}

export function GallerySourceButton({ services, values, navigator, albums, thumbnails, preferences, dataKey }: GallerySourceButtonProps) {
  const t = useT();
  const [state] = useState(
    () =>
      new GallerySourceState(services, values, {
        openBrowserSheet: (onDone: (media: readonly Medium[]) => Promise<void>) => {
          void navigator.push(
            sheetRoute('galleryBrowser', (handle) => (
              <GalleryBrowser
                albums={albums()}
                thumbnails={thumbnails()}
                preferences={preferences}
                services={services}
                onDone={onDone}
                onClose={() => {
                  handle.close();
                }}
              />
            )),
          );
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
