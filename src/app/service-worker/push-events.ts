import type { PushMessage } from '../../platform/push/push';
import { PUSH_FOREGROUND, PUSH_OPENED } from '../../platform/service-worker/worker-messages';
import type { WindowLike } from './worker-clients';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A push payload (the cloud messaging service's JSON: "from", "data", "notification" with "title" and "body") as
 * the app reads it. Data values that are not text are given as their JSON text; anything unreadable is dropped.
 */
export function pushMessageFromPayload(payload: unknown): PushMessage {
  const record = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {};
  const data: Record<string, string> = {};
  if (typeof record.data === 'object' && record.data !== null) {
    for (const [key, value] of Object.entries(record.data as Record<string, unknown>)) {
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  const from = text(record.from);
  const raw = record.notification;
  let notification: PushMessage['notification'];
  if (typeof raw === 'object' && raw !== null) {
    const title = text((raw as Record<string, unknown>).title);
    const body = text((raw as Record<string, unknown>).body);
    notification = { ...(title !== undefined ? { title } : {}), ...(body !== undefined ? { body } : {}) };
  }
  return { ...(from !== undefined ? { senderId: from } : {}), data, ...(notification ? { notification } : {}) };
}

/** A push's payload as JSON; a payload that is no JSON counts as an empty message. */
export function readPushPayload(data: { json(): unknown } | null): PushMessage {
  try {
    return pushMessageFromPayload(data?.json() ?? null);
  } catch {
    return pushMessageFromPayload(null);
  }
}

export interface PushWorkerDeps {
  windows(): Promise<WindowLike[]>;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  /** Keeps a tapped notification's message until the app takes it. */
  keepOpened(message: PushMessage): Promise<unknown>;
  openWindow(url: string): Promise<unknown>;
  appUrl: string;
}

export type PushOutcome = 'foreground' | 'notified' | 'background';

/**
 * A push while the app is on screen goes to the app as a foreground message and shows no notification; otherwise a
 * message with a notification shows it, and a message without one is left alone (the background handler does
 * nothing with it).
 */
export async function onPush(message: PushMessage, deps: PushWorkerDeps): Promise<PushOutcome> {
  const visible = (await deps.windows()).filter((w) => w.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const window of visible) window.postMessage({ type: PUSH_FOREGROUND, message });
    return 'foreground';
  }
  if (!message.notification) return 'background';
  await deps.showNotification(message.notification.title ?? '', { body: message.notification.body ?? '', data: message });
  return 'notified';
}

export type ClickOutcome = 'focused' | 'opened';

/**
 * A tapped notification brings the app forward with its message: a running app is focused and told (its stream of
 * opened messages), a closed one is opened and finds the message waiting (its initial message).
 */
export async function onNotificationClick(message: PushMessage, deps: PushWorkerDeps): Promise<ClickOutcome> {
  await deps.keepOpened(message);
  const running = (await deps.windows())[0];
  if (running) {
    await running.focus();
    running.postMessage({ type: PUSH_OPENED });
    return 'focused';
  }
  await deps.openWindow(deps.appUrl);
  return 'opened';
}

/** The message a notification was shown with, as the worker stored it in the notification's data. */
export function messageOfNotification(data: unknown): PushMessage {
  return pushMessageFromPayload(
    typeof data === 'object' && data !== null
      ? { ...(data as Record<string, unknown>), from: (data as { senderId?: unknown }).senderId }
      : null,
  );
}
