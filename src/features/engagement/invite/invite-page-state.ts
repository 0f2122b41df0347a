import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { reportError } from '../../../core/analytics/error-guard';
import type { ClipboardService } from '../../../platform/clipboard/clipboard';
import type { ShareOrigin, ShareService } from '../../../platform/share/share';

export const APP_NAME = 'Brivel';

export interface InvitePageDeps {
  logger: () => AnalyticsLogger;
  clipboard: ClipboardService;
  share: ShareService;
  /** The app's store page on this platform. */
  storeLink: string;
  translate: (key: string) => string;
  showSharingNotice: () => void;
  showCopied: () => void;
  screen: () => { width: number; height: number };
}

/** The invitation: the store link to copy, and a recommendation to share. */
export class InvitePageState {
  private shown = true;

  constructor(private readonly deps: InvitePageDeps) {}

  /** The page has gone: later steps say nothing on screen. */
  dispose(): void {
    this.shown = false;
  }

  show(): void {
    this.shown = true;
  }

  get storeLink(): string {
    return this.deps.storeLink;
  }

  /** "Check it out" with the app's name and its store link. */
  shareText(): string {
    return `${this.deps.translate('share.checkit')}\n${APP_NAME} ${this.deps.storeLink}`;
  }

  async shareApp(): Promise<void> {
    const d = this.deps;
    void d.logger().logInviteShare();
    try {
      d.showSharingNotice();
    } catch (e) {
      reportError(d.logger(), 'snack_invite_error', 'inviteSnack', e);
    }
    try {
      const { width, height } = d.screen();
      const origin: ShareOrigin = { x: 0, y: 0, width, height: height / 2 };
      await d.share.shareText(this.shareText(), APP_NAME, origin);
    } catch (e) {
      reportError(d.logger(), 'share_invite_error', 'inviteShare', e);
    }
  }

  async copyStoreLink(): Promise<void> {
    const d = this.deps;
    let copied = false;
    try {
      await d.clipboard.writeText(d.storeLink);
      copied = true;
    } catch (e) {
      reportError(d.logger(), 'copy_invite_error', 'inviteCopy', e);
    }
    try {
      void d.logger().logEvent('invite_snack_event');
      if (!this.shown) return;
      // Nothing was copied: saying so would be a lie, but the events still go out.
      if (copied) d.showCopied();
    } catch (e) {
      reportError(d.logger(), 'snack_copied2_error', 'copiedSnack2', e);
    }
    void d.logger().logInviteCopy();
  }
}
