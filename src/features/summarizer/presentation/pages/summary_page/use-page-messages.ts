import { useEffect, useState } from 'react';
import type { Navigator } from '../../../../../core/navigation/navigator';
import { usePageWiring } from '../../../../../core/page-wiring/page-wiring';
import type { SnackBarMessenger } from '../../../../../core/widgets/snack-bar-messenger';
import type { ControllerPort } from '../../controller/controller-port';
import type { ExpandedPageValues } from '../expanded-page-opener';
import type { InputPanelState } from './input-panel-state';
import type { SharedContentIntake } from './shared-content-intake';
import type { SummaryPageState } from './summary-page-state';

export interface PageMessagesInput {
  page: SummaryPageState;
  panel: InputPanelState;
  controller: ControllerPort;
  navigator: Navigator;
  maxLength: number;
  cloudRecognitionOffered: boolean;
  expandedValues: ExpandedPageValues;
  summarize: () => Promise<void>;
}

/** Push messages in the page's snack bars, for as long as the page lives. */
export interface PagePushMessages {
  /** Shows the message that launched the app, then takes every message that opens it. */
  setupMessageHandling(): Promise<void>;
  /** Shows the messages that arrive while the page is on screen; the returned function stops listening. */
  listenInForeground(): () => void;
  /** The page goes: it takes no more messages. */
  dispose(): void;
}

/** The parts the wiring makes for the page's messages from outside. */
export interface PageMessages {
  messenger: SnackBarMessenger;
  intake: SharedContentIntake;
  push: PagePushMessages;
}

/**
 * What reaches the summary page from outside: text and images shared into the app (through the input panel) and
 * push messages in the page's snack bars.
 */
export function usePageMessages(input: PageMessagesInput): void {
  const wiring = usePageWiring();
  // Everything the page passes lives as long as the page, so the first render's values serve throughout.
  const [parts] = useState(() => ({ ...wiring.pageMessages(input), panel: input.panel }));

  useEffect(() => {
    void parts.panel.listenForSharedContent(parts.intake);
    void parts.push.setupMessageHandling();
    const stopForeground = parts.push.listenInForeground();
    return () => {
      stopForeground();
      parts.push.dispose();
      parts.messenger.close();
    };
  }, [parts]);
}
