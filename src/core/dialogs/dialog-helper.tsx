import { silentLogger, type AnalyticsLogger } from '../analytics/analytics-logger';
import { reportError } from '../analytics/error-guard';
import { dialogRoute, type Navigator, type RouteHandle } from '../navigation/navigator';
import { ConnectionProblemDialog, PermissionNeededDialog, StorageUnavailableDialog } from './dialogs';

export interface DialogHelperOptions {
  /** Runs the connectivity probe again ("dialog.try"). */
  probe: () => Promise<boolean>;
  /** Restarts the app from the start gate. */
  restart: () => void;
  logger?: () => AnalyticsLogger;
  /** Opens the FAQ page on top of the dialog. */
  openFaq?: () => void;
  /** Opens the system settings page of the app, where the platform has one. */
  openSettings?: () => void;
}

/** Closes a dialog with its answer; a failure only leaves it open ("navPop"). */
export function closeDialog(handle: RouteHandle, result?: unknown): void {
  try {
    handle.close(result);
  } catch (e) {
    reportError(silentLogger, null, 'navPop', e);
  }
}

/** The three standard dialogs that several pages share; each call completes when its dialog closes. */
export class DialogHelper {
  constructor(
    private readonly navigator: Navigator,
    private readonly options: DialogHelperOptions,
  ) {}

  private openFaq = () => {
    this.options.openFaq?.();
  };

  async showConnectionProblem(closeWhenOnline: boolean): Promise<void> {
    const { probe } = this.options;
    await this.navigator.push(
      dialogRoute('connectionDialog', (handle) => (
        <ConnectionProblemDialog
          onFaq={this.openFaq}
          onTry={async () => {
            let connected = false;
            try {
              connected = await probe();
            } catch (e) {
              reportError(this.options.logger?.() ?? silentLogger, 'check_network_error', 'networkCheck', e);
            }
            if (connected && closeWhenOnline) closeDialog(handle);
          }}
        />
      )),
    );
  }

  async showPermissionNeeded(message: string): Promise<void> {
    await this.navigator.push(
      dialogRoute('permissionDialog', (handle) => (
        <PermissionNeededDialog
          message={message}
          onCancel={() => {
            closeDialog(handle);
          }}
          onOpenSettings={() => {
            closeDialog(handle);
            this.options.openSettings?.();
          }}
        />
      )),
    );
  }

  /** Survives taps outside and the back button; "dialog.try" restarts the app from the start gate. */
  async showStorageUnavailable(): Promise<void> {
    await this.navigator.push(
      dialogRoute(
        'storageDialog',
        (handle) => (
          <StorageUnavailableDialog
            onFaq={this.openFaq}
            onTry={() => {
              closeDialog(handle);
              this.options.restart();
            }}
          />
        ),
        { dismissible: false, onBack: () => false },
      ),
    );
  }
}
