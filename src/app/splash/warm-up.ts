import type { AppWiring } from '../wiring/app-wiring';
import { warmUpBrowserRecognizer } from '../wiring/import-platform';

/** Starts the text recogniser's warm-up on the app's icon without waiting for it; it never fails. */
export function startRecognizerWarmUp(app: AppWiring): void {
  void warmUpBrowserRecognizer(app.platform, app.logger());
}
