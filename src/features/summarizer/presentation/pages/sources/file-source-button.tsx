/*
 * Draws the file tile and ties its two dialogs to the page's navigator. The tile's state comes
 * from the page wiring, receives the dialogs as plain functions, and runs the whole pick on a tap.
 */
import { useState } from 'react';
import { useT } from '../../../../../core/i18n/use-t';
import type { Navigator } from '../../../../../core/navigation/navigator';
import { usePageWiring } from '../../../../../core/page-wiring/page-wiring';
import { showFileTypeDialog, showPdfPasswordDialog } from './file-dialogs';
import type { SourceServices, SourceValues } from './source-deps';
import { SourceTile } from './source-tile';

interface FileSourceButtonProps {
  services: SourceServices;
  values: SourceValues;
  navigator: Navigator;
  dataKey: string;
}

export function FileSourceButton({ services, values, navigator, dataKey }: FileSourceButtonProps) {
  const t = useT();
  const wiring = usePageWiring();
  // The initialiser runs when the tile mounts, not on later renders, so the state keeps the
  // services, values and navigator of that moment.
  const [state] = useState(
    () =>
      wiring.fileSource(services, values, {
        showFileTypeDialog: () => showFileTypeDialog(navigator),
        showPdfPasswordDialog: () => showPdfPasswordDialog(navigator),
      }),
  );
  return (
    <SourceTile
      dataKey={dataKey}
      icon="description"
      label={t('boarding.chip.files')}
      tooltip={t('boarding.chip.files')}
      accepts={() => services.controller.getState().name !== 'LoadingWithMessage'}
      onTap={() => state.pickFile()}
    />
  );
}
