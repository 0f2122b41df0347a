/*
 * Ties the camera state to the life of its tile: mounting attaches it and looks for a photo left
 * behind, unmounting deletes the photo's copy.
 */
import { useEffect, useState } from 'react';
import { useT } from '../../../../../core/i18n/use-t';
import { usePageWiring } from '../../../../../core/page-wiring/page-wiring';
import type { SourceServices, SourceValues } from './source-deps';
import { SourceTile } from './source-tile';

export function CameraSourceButton({ services, values, dataKey }: { services: SourceServices; values: SourceValues; dataKey: string }) {
  const t = useT();
  const wiring = usePageWiring();
  // Created once and kept, so later services or values props do not replace it.
  const [state] = useState(() => wiring.cameraSource(services, values));
  useEffect(() => {
    state.attach();
    void state.recoverLostPhoto();
    return () => {
      void state.deletePhotoCopy();
    };
  }, [state]);
  return (
    <SourceTile
      dataKey={dataKey}
      icon="photo_camera"
      label={t('boarding.chip.camera')}
      tooltip={t('help.photo.summary')}
      onTap={() => state.takePhoto()}
    />
  );
}
