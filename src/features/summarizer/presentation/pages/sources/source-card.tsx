import { useState } from 'react';
import { usePageWiring } from '../../../../../core/page-wiring/page-wiring';
import type { Navigator } from '../../../../../core/navigation/navigator';
import { AdvancedRecognitionOption } from './advanced-recognition-option';
import { CameraSourceButton } from './camera-source-button';
import { FileSourceButton } from './file-source-button';
import { GallerySourceButton } from './gallery-source-button';
import type { SourceValues } from './source-deps';
import './sources.css';

/** The coach-mark keys of the tiles and of the check box, which are their view keys too. */
export const SOURCE_VIEW_KEYS = { camera: 'camera', gallery: 'photo', file: 'file', recognition: 'handwriting' } as const;

interface SourceCardProps {
  navigator: Navigator;
  values: SourceValues;
}

/** The card of source tiles under the input field: camera and gallery, then files and the advanced recognition option. */
export function SourceCard({ navigator, values }: SourceCardProps) {
  const wiring = usePageWiring();
  const [services] = useState(() => wiring.sourceServices(navigator));
  return (
    <div className="brv-source-card neu-raised" data-key="sourceCard">
      <div className="brv-source-row">
        <div className="brv-source-column">
          <CameraSourceButton services={services} values={values} dataKey={SOURCE_VIEW_KEYS.camera} />
          <GallerySourceButton services={services} values={values} navigator={navigator} dataKey={SOURCE_VIEW_KEYS.gallery} />
        </div>
        <div className="brv-source-gap" />
        <div className="brv-source-column">
          <FileSourceButton services={services} values={values} navigator={navigator} dataKey={SOURCE_VIEW_KEYS.file} />
          {values.cloudRecognition && <AdvancedRecognitionOption dataKey={SOURCE_VIEW_KEYS.recognition} />}
        </div>
      </div>
    </div>
  );
}
