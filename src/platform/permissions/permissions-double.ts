import type { PermissionKind, Permissions, PermissionStatus } from './permissions';

/**
 * The test double: answers what the test set (granted by default) and records what was asked. A status may
 * differ from the answer to a request, as on a phone where the user refuses in the prompt.
 */
export class TestPermissions implements Permissions {
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  readonly answers = new Map<PermissionKind, PermissionStatus>();
  readonly requested: PermissionKind[] = [];
  /** Makes every call fail, for the failure paths. */
  failing = false;

  constructor(answers: Partial<Record<PermissionKind, PermissionStatus>> = {}, statuses: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    for (const [k, v] of Object.entries(answers)) this.answers.set(k as PermissionKind, v);
    for (const [k, v] of Object.entries(statuses)) this.statuses.set(k as PermissionKind, v);
  }

  status(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failing) return Promise.reject(new Error('Permission status failed'));
    return Promise.resolve(this.statuses.get(kind) ?? 'granted');
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    if (this.failing) return Promise.reject(new Error('Permission request failed'));
    this.requested.push(kind);
    const answer = this.answers.get(kind) ?? this.statuses.get(kind) ?? 'granted';
    this.statuses.set(kind, answer);
    return Promise.resolve(answer);
  }
}
