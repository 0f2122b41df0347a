/*
 * Joins the summary page to content shared into the app and to push messages. Shared text goes
 * into the page's panel, while shared images open the expanded page, start a summary there and
 * have their files let go of afterwards. Both handlers reach the page through callbacks, so they
 * see whether it is shown, and at which size setting, at the time they act.
 */
import { reportError } from '../../core/analytics/error-guard';
import type { PageWiring } from '../../core/page-wiring/page-wiring';
import { SnackBarMessenger } from '../../core/widgets/snack-bar-messenger';
import { noticeBarPresenter } from '../../core/widgets/snack-bar-view';
import { PushMessageHandler } from '../../features/engagement/push/push-message-handler';
import { SummarizeImagesEvent } from '../../features/summarizer/presentation/controller/summary-events';
import { ExpandedPageOpener } from '../../features/summarizer/presentation/pages/expanded-page-opener';
import { fileLoadingMessage } from '../../features/summarizer/presentation/pages/sources/source-deps';
import { showSourceErrorSnack } from '../../features/summarizer/presentation/pages/sources/source-error-snack';
import { SharedContentIntake } from '../../features/summarizer/presentation/pages/summary_page/shared-content-intake';
import type { PageMessages, PageMessagesInput } from '../../features/summarizer/presentation/pages/summary_page/use-page-messages';
import type { SummaryController } from '../../features/summarizer/presentation/controller/summary-controller';
import { releaseAfterRequests } from './sources-wiring';
import type { SummaryPageServices } from './summary-page-services';

type Kernel = Pick<PageWiring, 'logger' | 'dialogs'>;

/**
 * Shared content and push messages for the summary page, over the browser's share target and push service.
 * `requests` tells when the requests sent so far have ended, after which the shared files they read are let go of.
 */
export function summaryPageMessages(kernel: Kernel, input: PageMessagesInput, requests: Pick<SummaryController, 'idle'>, services: SummaryPageServices): PageMessages {
  // `maxLength` and `cloudRecognitionOffered` are fixed by this call, while the size setting and
  // visibility are read from `page` later.
  const { page, panel, controller, navigator, expandedValues, maxLength, cloudRecognitionOffered } = input;
  const t = services.translate;
  const releaseKept = releaseAfterRequests(requests, services.files);
  const messenger = new SnackBarMessenger(noticeBarPresenter);
  const intake = new SharedContentIntake({
    shared: services.sharedContent,
    logger: kernel.logger,
    isShown: () => page.isShown,
    setFieldText: (text) => {
      panel.setSharedText(text);
    },
    summarizeCurrentText: input.summarize,
    blurField: () => {
      (document.activeElement as HTMLElement | null)?.blur();
    },
    summarizeImages: async (paths) => {
      try {
        // The event is built inside the callback, so it carries the size that is set when the
        // opener runs it, not the one from when the images arrived.
        await new ExpandedPageOpener(navigator, expandedValues).run(() => {
          controller.add(SummarizeImagesEvent.atSize(paths, page.settings.value, maxLength, cloudRecognitionOffered));
        });
      } finally {
        // Runs whether the opening succeeded or threw. Without `finally`, a failed opening would
        // leave the shared files in the store with nothing here to let go of them.
        releaseKept(paths);
      }
    },
    sizePercent: () => page.settings.value,
    showConnectionProblem: () => kernel.dialogs(navigator).showConnectionProblem(false),
    // The same red bar as a picked file that cannot be loaded.
    showFileLoadingError: () => {
      // An error while logging the event or showing the bar is reported and not thrown back into
      // the intake, which is already dealing with a file that failed to load.
      try {
        void kernel.logger().logEvent('file_err_event');
        showSourceErrorSnack(fileLoadingMessage((key) => t(key)));
      } catch (e) {
        reportError(kernel.logger(), 'file_dialog_error', 'dialogFile', e);
      }
    },
  });
  // The handler gets the same messenger that is returned to the page, so its snack bars and the
  // page's go through one object.
  const push = new PushMessageHandler({
    messaging: services.messaging,
    logger: kernel.logger,
    isMounted: () => page.isShown,
    snackBars: messenger,
    translate: (key) => t(key),
    shareText: (text, subject, origin) => services.share.shareText(text, subject, origin),
    storeUrl: services.storeUrl,
    // Measured on each call, because the window can change size while the handler lives.
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
  });
  return { messenger, intake, push };
}
