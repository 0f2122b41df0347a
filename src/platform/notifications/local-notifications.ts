export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** Notifications shown by the app itself. */
export interface LocalNotifications {
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

/**
 * Browser stand-in: keeps what it is asked to show (readable by tests). It does not ask for the browser's
 * notification permission, which a phone's local notifications do not need either.
 */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];

  show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification });
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    const i = this.shown.findIndex((n) => n.id === id);
    if (i >= 0) this.shown.splice(i, 1);
    return Promise.resolve();
  }
}
