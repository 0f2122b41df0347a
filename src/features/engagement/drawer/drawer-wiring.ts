import type { Navigator, RouteHandle } from '../../../core/navigation/navigator';
import type { AppDrawerState } from './app-drawer-state';

/** What the drawer's view hands to its state. */
export interface AppDrawerView {
  navigator: Navigator;
  /** The drawer's own route, which closing the drawer removes. */
  handle: RouteHandle;
  /** Starts the summary page's coach-mark tour; the drawer closes first. */
  startHelp: () => void;
}

// The drawer takes its state from the wiring (src/app/wiring/engagement-wiring.ts builds it).
declare module '../../../core/page-wiring/page-wiring' {
  interface PageWiring {
    /** The drawer's settings and ways out; the pages it opens go on the view's route stack. */
    readonly appDrawer: (view: AppDrawerView) => AppDrawerState;
  }
}
