import { androidStoreUrl, iosStoreUrl } from '../../platform/build-settings/build-settings';
import { BrowserClipboardService } from '../../platform/clipboard/clipboard';
import { platformInfo } from '../../platform/device/device';
import { fileStore } from '../../platform/files/file-store';
import { keepFile } from '../../platform/files/kept-files';
import { pushMessaging } from '../../platform/push/push';
import { IdbHandOverStore } from '../../platform/service-worker/hand-over-store';
import { BrowserWorkerChannel } from '../../platform/service-worker/worker-messages';
import { BrowserSharedContent } from '../../platform/shared-content/shared-content';
import { BrowserShareService, type ShareService } from '../../platform/share/share';
import { MAX_CHOSEN } from '../../features/summarizer/presentation/pages/sources/gallery-browser-state';

const clipboard = new BrowserClipboardService();

/** The summary page's collaborators in the browser, made once for the page's life in this tab. */
export const summaryPageServices = {
  clipboard,
  share: new BrowserShareService((text) => clipboard.writeText(text)) as ShareService,
  // A share brings no more images into the file store than the gallery lets one request read.
  sharedContent: new BrowserSharedContent(
    new IdbHandOverStore(),
    new BrowserWorkerChannel(),
    (name, bytes) => keepFile(fileStore(), name, bytes),
    MAX_CHOSEN,
  ),
  messaging: pushMessaging,
  storeUrl: () => (platformInfo().os === 'ios' ? iosStoreUrl : androidStoreUrl),
};
