import type { Browser } from 'playwright-core';

export interface CspViolation {
  /** "page", "worker" or "service_worker". */
  target: string;
  directive: string;
  blocked: string;
  source: string;
}

interface CspIssue {
  code: string;
  details: {
    contentSecurityPolicyIssueDetails?: {
      violatedDirective: string;
      blockedURL?: string;
      contentSecurityPolicyViolationType: string;
      sourceCodeLocation?: { url: string };
    };
  };
}

const WATCHED = new Set(['page', 'worker', 'service_worker']);

/**
 * Collects every Content-Security-Policy violation the browser reports for the app's origin: in its pages and
 * also in its workers and service worker, whose reports never reach the page's console. Each target of the
 * origin is attached through the browser's debugging protocol and its issue reports read (the protocol hands
 * over the reports made before it was attached, too).
 */
export interface CspWatch {
  violations: CspViolation[];
  /** The addresses of the targets being watched, workers included. */
  watched: string[];
  stop: () => Promise<void>;
}

export async function watchCspViolations(browser: Browser, origin: string): Promise<CspWatch> {
  const violations: CspViolation[] = [];
  const watched: string[] = [];
  const cdp = await browser.newBrowserCDPSession();
  const kinds = new Map<string, string>();
  let nextId = 1;
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { method?: string; params?: { issue?: CspIssue } };
    const issue = message.params?.issue;
    if (message.method !== 'Audits.issueAdded' || issue?.code !== 'ContentSecurityPolicyIssue') return;
    const details = issue.details.contentSecurityPolicyIssueDetails;
    violations.push({
      target: kinds.get(event.sessionId) ?? 'unknown',
      directive: details?.violatedDirective ?? '',
      blocked: details?.blockedURL ?? details?.contentSecurityPolicyViolationType ?? '',
      source: details?.sourceCodeLocation?.url ?? '',
    });
  });
  const attach = async (info: { targetId: string; type: string; url: string }) => {
    if (!WATCHED.has(info.type) || !info.url.startsWith(origin)) return;
    try {
      const { sessionId } = await cdp.send('Target.attachToTarget', { targetId: info.targetId, flatten: false });
      kinds.set(sessionId, info.type);
      watched.push(info.url);
      await cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: nextId++, method: 'Audits.enable' }) });
    } catch {
      // A worker that ended before it could be attached had nothing more to report.
    }
  };
  const seen = new Set<string>();
  const consider = (info: { targetId: string; type: string; url: string }) => {
    if (seen.has(info.targetId) || !info.url.startsWith(origin)) return;
    seen.add(info.targetId);
    void attach(info);
  };
  cdp.on('Target.targetCreated', (e) => {
    consider(e.targetInfo);
  });
  // A page is created on about:blank and reaches the app's address later.
  cdp.on('Target.targetInfoChanged', (e) => {
    consider(e.targetInfo);
  });
  await cdp.send('Target.setDiscoverTargets', { discover: true });
  for (const info of (await cdp.send('Target.getTargets')).targetInfos) consider(info);
  return {
    violations,
    watched,
    stop: () => cdp.detach(),
  };
}
