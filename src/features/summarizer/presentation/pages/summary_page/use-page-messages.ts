import { useEffect, useState } from 'react';
import { loggerOrNull } from '../../../../../app/app-services';
import type { ControllerPort } from '../../controller/controller-port';
import { DialogHelper } from '../../../../../core/dialogs/dialog-helper';
import { t as translate } from '../../../../../core/i18n/i18n';
import type { Navigator } from '../../../../../core/navigation/navigator';
import { SnackBarMessenger } from '../../../../../core/widgets/snack-bar-messenger';
import { noticeBarPresenter } from '../../../../../core/widgets/snack-bar-view';
import { PushMessageHandler } from '../../../../engagement/push/push-message-handler';
import { SummarizeImagesEvent } from '../../controller/summary-events';
import { ExpandedPageOpener, type ExpandedPageValues } from '../expanded-page-opener';
import type { InputPanelState } from './input-panel-state';
import { SharedContentIntake } from './shared-content-intake';
import type { SummaryPageState } from './summary-page-state';
import { summaryPageServices as services } from './summary-page-services';

export interface PageMessagesInput {
  page: SummaryPageState;
  panel: InputPanelState;
  controller: ControllerPort;
  navigator: Navigator;
  maxLength: number;
  cloudRecognitionOffered: boolean;
  expandedValues: ExpandedPageValues;
  summarize: () => Promise<void>;
  showFileLoadingError: () => void;
}

/**
 * What reaches the summary page from outside: text and images shared into the app (through the input panel) and
 * push messages in the page's snack bars.
 */
export function usePageMessages(input: PageMessagesInput): void {
  // Everything the page passes lives as long as the page, so the first render's values serve throughout.
  const [parts] = useState(() => {
    const { page, panel, controller, navigator, expandedValues, maxLength, cloudRecognitionOffered } = input;
    const messenger = new SnackBarMessenger(noticeBarPresenter);
    const intake = new SharedContentIntake({
      shared: services.sharedContent,
      logger: loggerOrNull,
      isShown: () => page.isShown,
      setFieldText: (text) => {
        panel.setFieldText(text);
      },
      summarizeCurrentText: input.summarize,
      blurField: () => {
        (document.activeElement as HTMLElement | null)?.blur();
      },
      summarizeImages: (paths) =>
        new ExpandedPageOpener(navigator, expandedValues).run(() => {
          controller.add(new SummarizeImagesEvent(paths, String(page.settings.value), maxLength, cloudRecognitionOffered));
        }),
      sizePercent: () => page.settings.value,
      showConnectionProblem: () => void new DialogHelper(navigator).showConnectionProblem(false),
      showFileLoadingError: input.showFileLoadingError,
    });
    const push = new PushMessageHandler({
      messaging: services.messaging,
      logger: loggerOrNull,
      isMounted: () => page.isShown,
      snackBars: messenger,
      translate,
      shareText: (text, subject, origin) => services.share.shareText(text, subject, origin),
      storeUrl: services.storeUrl,
      screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    });
    return { messenger, intake, push, panel };
  });

  useEffect(() => {
    void parts.panel.listenForSharedContent(parts.intake);
    void parts.push.setupMessageHandling();
    const stopForeground = parts.push.listenInForeground();
    return () => {
      stopForeground();
      parts.messenger.close();
    };
  }, [parts]);
}
