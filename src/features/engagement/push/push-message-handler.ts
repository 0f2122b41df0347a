import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { reportError } from '../../../core/analytics/error-guard';
import { clipText, type ClipLimits } from '../../../core/util/clip-text';
import type { SnackBar } from '../../../core/widgets/snack-bar-messenger';
import type { PushMessage, PushMessaging } from '../../../platform/push/push';
import type { ShareOrigin } from '../../../platform/share/share';

export const MESSAGE_SNACK_BAR_MS = 30_000;
export const INVITE_NOTICE_MS = 2_000;
export const APP_NAME = 'Brivel';

export interface PushMessageHandlerDeps {
  messaging: Pick<PushMessaging, 'getInitialMessage' | 'onMessageOpenedApp' | 'onMessage'>;
  logger: () => AnalyticsLogger;
  /** True while the summary page is on screen. */
  isMounted: () => boolean;
  snackBars: { show(bar: SnackBar): void; hideCurrent(): void };
  translate: (key: string) => string;
  shareText: (text: string, subject: string, origin: ShareOrigin) => Promise<unknown>;
  /** The app's store page for the running platform. */
  storeUrl: () => string;
  screenSize: () => { width: number; height: number };
}

/**
 * How much of a notification a snack bar shows. A push may carry megabytes; laid out whole, a text like that
 * stalls the page and makes a bar taller than the screen, with its button out of reach.
 */
export const TITLE_LIMITS: ClipLimits = { maxLength: 100, maxLines: 2 };
export const BODY_LIMITS: ClipLimits = { maxLength: 300, maxLines: 6 };

/** The snack bar's text: the notification's title and body on two lines, each "" when missing, each clipped. */
export function messageText(message: PushMessage): string {
  const title = clipText(message.notification?.title ?? '', TITLE_LIMITS);
  const body = clipText(message.notification?.body ?? '', BODY_LIMITS);
  return `${title}\n${body}`;
}

/** Whether a notification has anything to read: a bar with only its OK button would tell the user nothing. */
function hasText(notification: PushMessage['notification']): boolean {
  return (notification?.title ?? '').trim() !== '' || (notification?.body ?? '').trim() !== '';
}

/**
 * Push messages on the summary page: the one that launched the app, those that open it, and those that arrive while
 * it is on screen, each reported and shown in a snack bar; an invitation gets a share action.
 */
export class PushMessageHandler {
  private stopOpened: (() => void) | null = null;
  /** Counts set-ups and disposals, so that a set-up that outlives its page subscribes nothing. */
  private generation = 0;

  constructor(private readonly deps: PushMessageHandlerDeps) {}

  /**
   * The launching message first, then every message that opens the app, for as long as the page lives: a page
   * that has gone (an in-app restart builds a new one) must leave the opened messages to the page on screen, as
   * each is handed over once.
   */
  async setupMessageHandling(): Promise<void> {
    const run = ++this.generation;
    try {
      const initial = await this.deps.messaging.getInitialMessage();
      if (initial) await this.handleMessage(initial);
      if (run !== this.generation) return;
      this.stopOpened?.();
      this.stopOpened = this.deps.messaging.onMessageOpenedApp((message) => {
        void this.handleMessage(message);
      });
    } catch (error) {
      reportError(this.deps.logger(), 'setup_message_error', 'messageSetup', error);
    }
  }

  /** The page goes: it takes no more opened messages. */
  dispose(): void {
    this.generation++;
    this.stopOpened?.();
    this.stopOpened = null;
  }

  /** Messages that arrive while the app is in the foreground; the returned function stops listening. */
  listenInForeground(): () => void {
    return this.deps.messaging.onMessage((message) => {
      Promise.resolve()
        .then(() => this.handleMessage(message))
        .catch((error: unknown) => {
          reportError(this.deps.logger(), 'on_message_error', 'messageOn', error);
        });
    });
  }

  handleMessage(message: PushMessage): Promise<void> {
    void this.deps.logger().logMessage('fcm_message_received', message.senderId ?? '');
    if (message.data.page === 'invite') {
      if (this.deps.isMounted()) {
        this.deps.snackBars.show(this.messageBar(message, this.deps.translate('drawer.tellinvite'), () => void this.shareAppFromMessage()));
      }
    } else if (hasText(message.notification) && this.deps.isMounted()) {
      this.deps.snackBars.show(
        this.messageBar(message, this.deps.translate('dialog.ok'), () => {
          try {
            this.deps.snackBars.hideCurrent();
          } catch (error) {
            reportError(this.deps.logger(), 'flushbar_hide2_error', 'hideFlushbar2', error);
          }
        }),
      );
    }
    return Promise.resolve();
  }

  /** The invite action: hide the bar, report, show a short notice and open the share sheet with the app's link. */
  async shareAppFromMessage(): Promise<void> {
    if (!this.deps.isMounted()) return;
    const { deps } = this;
    try {
      deps.snackBars.hideCurrent();
    } catch (error) {
      reportError(deps.logger(), 'flushbar_hide3_error', 'hideFlushbar3', error);
    }
    void deps.logger().logInviteShare();
    try {
      deps.snackBars.show({ kind: 'progress', label: APP_NAME, durationMs: INVITE_NOTICE_MS });
    } catch (error) {
      reportError(deps.logger(), 'snack_invite_error', 'inviteSnack', error);
    }
    try {
      const text = `${deps.translate('share.checkit')}\n${APP_NAME} ${deps.storeUrl()}`;
      const { width, height } = deps.screenSize();
      await deps.shareText(text, APP_NAME, { x: 0, y: 0, width, height: height / 2 });
    } catch (error) {
      reportError(deps.logger(), 'share_invite_error', 'inviteShare', error);
    }
  }

  private messageBar(message: PushMessage, actionLabel: string, onAction: () => void): SnackBar {
    return { kind: 'message', text: messageText(message), actionLabel, onAction, durationMs: MESSAGE_SNACK_BAR_MS };
  }
}
