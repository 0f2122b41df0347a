import type { AnalyticsLogger } from '../../../core/analytics/analytics-logger';
import { reportError } from '../../../core/analytics/error-guard';
import { recordCrash, currentStack, filterStackTrace } from '../../../core/analytics/crash';
import type { ClipboardService } from '../../../platform/clipboard/clipboard';
import type { UrlLauncher } from '../../../platform/launcher/url-launcher';

/** Where the feedback mail is written from; each place reports a mail link that cannot open its own way. */
export type FeedbackMailVariant = 'contact' | 'faq' | 'survey' | 'root';

const CANNOT_OPEN_EVENT: Readonly<Record<FeedbackMailVariant, string | null>> = {
  contact: 'launch_url_error_4',
  faq: 'launch_url_error_5',
  survey: 'launch_url_error_6',
  root: null,
};

export interface FeedbackMailDeps {
  launcher: UrlLauncher;
  logger: () => AnalyticsLogger;
  /** The translated subject line. */
  subject: string;
  address: string;
}

/** The feedback mail link: the contact address and the subject, percent-encoded as a query. */
export function feedbackMailUri(address: string, subject: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

/** Opens a mail to the maker; a link nothing can open is reported, and nothing else happens. */
export async function sendFeedbackMail(variant: FeedbackMailVariant, deps: FeedbackMailDeps): Promise<void> {
  const link = feedbackMailUri(deps.address, deps.subject);
  const root = variant === 'root';
  let openable = false;
  try {
    openable = await deps.launcher.canLaunch(link);
  } catch (e) {
    if (root) reportError(deps.logger(), 'launch_url_error', 'urlLaunch', e);
    else reportError(deps.logger(), 'launch_can_error', 'canLaunch', e);
  }
  if (!openable) {
    const event = CANNOT_OPEN_EVENT[variant];
    if (event !== null) void deps.logger().logError(event, link);
    return;
  }
  try {
    await deps.launcher.launch(link);
  } catch (e) {
    if (root) reportError(deps.logger(), 'launch_url2_error', 'urlLaunch2', e);
    else reportError(deps.logger(), 'launch_url_error', 'urlLaunch', e);
  }
}

/** Opens one of the maker's social pages; a failure only goes to the crash reports. */
export async function openContactLink(launcher: UrlLauncher, link: string): Promise<void> {
  try {
    await launcher.launch(link);
  } catch (e) {
    void recordCrash(e, filterStackTrace(currentStack()), 'socialUrl');
  }
}

export interface CopyAddressPairs {
  copy: readonly [event: string, reason: string];
  notice: readonly [event: string, reason: string];
}

export interface CopyAddressDeps {
  clipboard: ClipboardService;
  logger: () => AnalyticsLogger;
  address: string;
  isShown: () => boolean;
  showCopied: () => void;
}

/** Puts the contact address on the clipboard and, while the page is still shown, says so. */
export async function copyContactAddress(deps: CopyAddressDeps, pairs: CopyAddressPairs): Promise<void> {
  try {
    await deps.clipboard.writeText(deps.address);
  } catch (e) {
    reportError(deps.logger(), pairs.copy[0], pairs.copy[1], e);
    return;
  }
  if (!deps.isShown()) return;
  try {
    deps.showCopied();
  } catch (e) {
    reportError(deps.logger(), pairs.notice[0], pairs.notice[1], e);
  }
}

export const CONTACT_COPY_PAIRS: CopyAddressPairs = {
  copy: ['copy_email2_error', 'emailCopy2'],
  notice: ['snack_copied1_error', 'copiedSnack1'],
};

export const FAQ_COPY_PAIRS: CopyAddressPairs = {
  copy: ['copy_email3_error', 'emailCopy3'],
  notice: ['snack_copied3_error', 'copiedSnack3'],
};
