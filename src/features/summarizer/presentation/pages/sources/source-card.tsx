import { useState } from 'react';
import type { ControllerPort } from '../../controller/controller-port';
import type { Navigator } from '../../../../../core/navigation/navigator';
import { AdvancedRecognitionOption } from './advanced-recognition-option';
import { CameraSourceButton } from './camera-source-button';
import { FileSourceButton } from './file-source-button';
import { GallerySourceButton } from './gallery-source-button';
import type { SourceValues } from './source-deps';
import { checkPickedPdf, galleryAlbums, makeSourceServices, platformPreferences } from './source-services';
import './sources.css';

/** The coach-mark keys of the tiles and of the check box, which are their view keys too. */
export const SOURCE_VIEW_KEYS = { camera: 'camera', gallery: 'photo', file: 'file', recognition: 'handwriting' } as const;

interface SourceCardProps {
  controller: ControllerPort;
  navigator: Navigator;
  values: SourceValues;
}

/** The card of source tiles under the input field: camera and gallery, then files and the advanced recognition option. */
export function SourceCard({ controller, navigator, values }: SourceCardProps) {
  const [services] = useState(() =>
    makeSourceServices(controller, navigator, () => {
      (document.activeElement as HTMLElement | null)?.blur();
    }),
  );
  return (
    <div className="brv-source-card neu-raised" data-key="sourceCard">
      <div className="brv-source-row">
        <div className="brv-source-column">
          <CameraSourceButton services={services} values={values} dataKey={SOURCE_VIEW_KEYS.camera} />
          <GallerySourceButton
            services={services}
            values={values}
            navigator={navigator}
            albums={galleryAlbums}
            preferences={platformPreferences}
            dataKey={SOURCE_VIEW_KEYS.gallery}
          />
        </div>
        <div className="brv-source-gap" />
        <div className="brv-source-column">
          <FileSourceButton services={services} values={values} navigator={navigator} checkPdf={checkPickedPdf} dataKey={SOURCE_VIEW_KEYS.file} />
          {values.cloudRecognition && <AdvancedRecognitionOption dataKey={SOURCE_VIEW_KEYS.recognition} preferences={platformPreferences} />}
        </div>
      </div>
    </div>
  );
}
