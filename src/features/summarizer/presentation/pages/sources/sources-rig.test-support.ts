/*
 * Builds everything a source tile needs from in-memory doubles, so that a test can tap a tile and
 * then read what came of it. The services write their visible effects into one shared `log`, which
 * lets a test check order across events, dialogs, snack bars and waits. Crash keys, remote flags
 * and the platform sit in objects the test can read or change after the rig is made. Copies given
 * up are removed only when the test calls `endRequests`.
 */
import { observed, type Observed } from '../../../../../core/analytics/observed-reporting';
import type { PlatformInfo } from '../../../../../platform/device/device';
import { MemoryFileStore } from '../../../../../platform/files/file-store';
import { keepFile, releaseKeptFiles } from '../../../../../platform/files/kept-files';
import { androidMediaPermission, type PermissionKind, type PermissionStatus } from '../../../../../platform/permissions/permissions';
import { TestPermissions } from '../../../../../platform/permissions/permissions-double';
import { TestPickers } from '../../../../../platform/pickers/pickers-double';
import { FakeController } from '../summary_page/fake-controller.test-support';
import type { SourceServices, SourceValues } from './source-deps';

export interface SourcesRig {
  services: SourceServices;
  values: SourceValues;
  controller: FakeController;
  files: MemoryFileStore;
  pickers: TestPickers;
  permissions: TestPermissions;
  obs: Observed;
  /** What happened, in order: events added (by name), dialogs and snack bars shown, pages opened, waits. */
  log: string[];
  crashKeys: Map<string, string>;
  remote: Record<string, boolean>;
  platform: { current: PlatformInfo };
  /** Ends the requests sent so far: the copies released until now are removed. */
  endRequests: () => Promise<void>;
}

export const bytes = (text: string) => new TextEncoder().encode(text);

/** Tile services over the doubles; `log` tells the story of a tap. */
export function sourcesRig(
  options: {
    platform?: PlatformInfo;
    /**
     * `answers` feeds what a permission request returns and `statuses` what a status check
     * returns, so a test can set the state before asking apart from the reply.
     */
    answers?: Partial<Record<PermissionKind, PermissionStatus>>;
    statuses?: Partial<Record<PermissionKind, PermissionStatus>>;
  } = {},
): SourcesRig {
  const obs = observed();
  const log: string[] = [];
  const controller = new FakeController();
  // Taken before `add` is replaced, so the wrapper below reaches the class's own method instead of
  // calling itself; binding keeps `this` for its push into `events`.
  const add = controller.add.bind(controller);
  controller.add = (event) => {
    log.push(`event ${event.type}`);
    add(event);
  };
  const files = new MemoryFileStore();
  const pickers = new TestPickers(files);
  const permissions = new TestPermissions(options.answers, options.statuses);
  const crashKeys = new Map<string, string>();
  const remote: Record<string, boolean> = {};
  // Held in an object because the services read `current` at each call: a test can switch the
  // platform after the rig is built.
  const platform = { current: options.platform ?? { os: 'android' as const, version: '13' } };
  // Copies given up wait here until the test ends the requests, as the controller's queue would hold them.
  let releasing: string[] = [];
  const endRequests = async () => {
    const paths = releasing;
    // Emptied before the removal is awaited, so paths released meanwhile are kept for the next
    // call instead of being lost.
    releasing = [];
    await releaseKeptFiles(files, paths);
  };
  const services: SourceServices = {
    controller,
    logger: () => obs.logger,
    // Shows the key in angle brackets, so a logged text names its translation key, as in
    // `permission dialog <dialog.accessing.photo>`.
    translate: (key) => `<${key}>`,
    setCrashKey: (key, value) => crashKeys.set(key, value),
    platform: () => platform.current,
    permissions,
    androidMediaPermission: () => androidMediaPermission(platform.current),
    pickers,
    files,
    keepInDocuments: (name, data) => keepFile(files, name, data, 'documents'),
    releaseKept: (paths) => {
      releasing.push(...paths);
    },
    // A flag the test has not set reads as false.
    remoteBool: (key) => remote[key] ?? false,
    blurField: () => log.push('blur'),
    showPermissionNeeded: (message) => {
      log.push(`permission dialog ${message}`);
      return Promise.resolve();
    },
    showErrorSnack: (text) => log.push(`snack ${text}`),
    // Resolves at once and only records the length: the camera's pause appears as `wait 300` and
    // costs no time.
    wait: (ms) => {
      log.push(`wait ${String(ms)}`);
      return Promise.resolve();
    },
  };
  const values: SourceValues = {
    sizePercent: () => 40,
    maxLength: 1_000_000,
    cloudRecognition: true,
    openExpanded: async (action) => {
      // Logged after the action has ended, so its own entries come first; an action that fails
      // leaves no `expanded page` entry.
      await action();
      log.push('expanded page');
    },
  };
  return { services, values, controller, files, pickers, permissions, obs, log, crashKeys, remote, platform, endRequests };
}
