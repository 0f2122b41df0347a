import { androidStoreUrl, iosStoreUrl } from '../../platform/build-settings/build-settings';
import { BrowserClipboardService, type ClipboardService } from '../../platform/clipboard/clipboard';
import type { FileStore } from '../../platform/files/file-store';
import { keepFile } from '../../platform/files/kept-files';
import type { PushMessaging } from '../../platform/push/push';
import { IdbHandOverStore } from '../../platform/service-worker/hand-over-store';
import { BrowserWorkerChannel } from '../../platform/service-worker/worker-messages';
import { BrowserSharedContent, type SharedContentService } from '../../platform/shared-content/shared-content';
import { BrowserShareService, type ShareService } from '../../platform/share/share';
import { MAX_CHOSEN } from '../../features/summarizer/presentation/pages/sources/gallery-browser-state';
import type { AppPlatform } from './browser-platform';

/** The summary page's collaborators in the browser. */
export interface SummaryPageServices {
  readonly clipboard: ClipboardService;
  readonly share: ShareService;
  readonly sharedContent: SharedContentService;
  readonly messaging: PushMessaging;
  /** Where the shared files are kept, and let go of once their request ends. */
  readonly files: FileStore;
  readonly storeUrl: () => string;
  readonly translate: (key: string) => string;
}

/** The summary page's collaborators over the page's platform; the app's wiring makes them once for the page's life in this tab. */
export function browserSummaryPageServices(platform: AppPlatform, translate: (key: string) => string): SummaryPageServices {
  const clipboard = new BrowserClipboardService();
  const { files } = platform;
  return {
    clipboard,
    share: new BrowserShareService((text) => clipboard.writeText(text)),
    // A share brings no more images into the file store than the gallery lets one request read.
    sharedContent: new BrowserSharedContent(
      new IdbHandOverStore(),
      new BrowserWorkerChannel(),
      (name, bytes) => keepFile(files, name, bytes),
      MAX_CHOSEN,
    ),
    messaging: platform.push,
    files,
    storeUrl: () => (platform.device().os === 'ios' ? iosStoreUrl : androidStoreUrl),
    translate,
  };
}
