import type { AnalyticsLogger } from '../../../../../core/analytics/analytics-logger';
import type { ControllerPort } from '../../controller/controller-port';
import type { PlatformInfo } from '../../../../../platform/device/device';
import type { FileStore } from '../../../../../platform/files/file-store';
import type { PermissionKind, Permissions } from '../../../../../platform/permissions/permissions';
import type { Pickers } from '../../../../../platform/pickers/pickers';

/** What the input panel hands every source tile. */
export interface SourceValues {
  /** The current size percent. */
  sizePercent: () => number;
  maxLength: number;
  /** The remote flag "useGoogleCloud" as the splash read it. */
  cloudRecognition: boolean;
  /** `ExpandedPageOpener::run` for the summary page's context. */
  openExpanded: (action: () => Promise<void> | void) => Promise<void>;
}

/** The services the source tiles use; the card builds them once. */
export interface SourceServices {
  controller: ControllerPort;
  logger: () => AnalyticsLogger;
  translate: (key: string) => string;
  setCrashKey: (key: string, value: string) => void;
  platform: () => PlatformInfo;
  permissions: Permissions;
  /** What Android asks for to read photos: photos above SDK 32, storage before. */
  androidMediaPermission: () => PermissionKind;
  pickers: Pickers;
  files: FileStore;
  /** Keeps a copy of the bytes in the documents folder under the name (made safe for a path) and gives its path. */
  keepInDocuments: (name: string, bytes: Uint8Array) => Promise<string>;
  /**
   * Removes the app's kept copies at these paths (picked, photographed, chosen or shared files) once every request
   * sent so far has ended: at once when none is running. Other paths are left alone.
   */
  releaseKept: (paths: readonly string[]) => void;
  remoteBool: (key: string) => boolean;
  /** Takes the focus from the text field. */
  blurField: () => void;
  /** `DialogHelper::showPermissionNeeded`. */
  showPermissionNeeded: (message: string) => Promise<void>;
  /** White on red for 4 s, swiped down to dismiss. */
  showErrorSnack: (text: string) => void;
  wait: (ms: number) => Promise<void>;
}

/** A tile is shown while its component is mounted; work that ends after that changes nothing. */
export class Shown {
  value = true;
}

/** The file-loading message: the failure text, a new line and the request to copy the text instead. */
export function fileLoadingMessage(translate: (key: string) => string): string {
  return `${translate('failure.FILE_LOADING_FAILURE_MESSAGE')}\n${translate('failure.please.copy')}`;
}

export function logEvent(services: SourceServices, name: string): void {
  void services.logger().logEvent(name);
}
