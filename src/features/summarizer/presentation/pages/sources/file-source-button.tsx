import { useState } from 'react';
import { useT } from '../../../../../core/i18n/use-t';
import type { Navigator } from '../../../../../core/navigation/navigator';
import { showFileTypeDialog, showPdfPasswordDialog } from './file-dialogs';
import { FileSourceState, type PdfOpenCheck } from './file-source-state';
import type { SourceServices, SourceValues } from './source-deps';
import { SourceTile } from './source-tile';

interface FileSourceButtonProps {
  services: SourceServices;
  values: SourceValues;
  navigator: Navigator;
  checkPdf: (path: string) => Promise<PdfOpenCheck>;
  dataKey: string;
}

export function FileSourceButton({ services, values, navigator, checkPdf, dataKey }: FileSourceButtonProps) {
  const t = useT();
  const [state] = useState(
    () =>
      new FileSourceState(services, values, {
        checkPdf,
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
