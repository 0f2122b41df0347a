import { createContext, useContext, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import type { Navigator, RouteEntry } from './navigator';
import './navigator-outlet.css';

const NavigatorContext = createContext<Navigator | null>(null);

export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** The navigator of the running app (one per start or restart). */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorProvider');
  return nav;
}

/** The stack, re-rendering on every change. */
export function useRouteStack(navigator: Navigator): readonly RouteEntry[] {
  return useSyncExternalStore(navigator.subscribe, navigator.getState, navigator.getState);
}

export interface OutletProps {
  navigator: Navigator;
  /** Wraps each route, e.g. in an error boundary, so that a failing page only replaces itself. */
  Boundary?: ComponentType<{ children: ReactNode; routeName?: string }>;
}

function Plain({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * Renders the whole stack. Covered pages stay mounted but hidden, so a page keeps its state while another
 * one is on top of it (the summary page under the expanded page). Overlays above the last page are shown;
 * a dialog left under a later page is closed visually until that page is popped.
 */
export function NavigatorOutlet({ navigator, Boundary = Plain }: OutletProps) {
  const stack = useRouteStack(navigator);
  let lastPage = 0;
  stack.forEach((e, i) => {
    if (e.route.kind === 'page') lastPage = i;
  });
  return (
    <>
      {stack.map((entry, index) => {
        const covered = index < lastPage;
        const content = (
          <Boundary routeName={entry.name}>{entry.route.render(entry)}</Boundary>
        );
        if (entry.route.kind === 'page') {
          return (
            <div
              key={entry.id}
              className="brv-route-page"
              data-route={entry.name}
              hidden={covered}
              aria-hidden={covered || undefined}
            >
              {content}
            </div>
          );
        }
        if (entry.route.kind === 'dialog') {
          return (
            <RouteDialog key={entry.id} entry={entry} navigator={navigator} open={!covered}>
              {content}
            </RouteDialog>
          );
        }
        return (
          <div key={entry.id} className="brv-route-layer" data-route={entry.name} hidden={covered}>
            {content}
          </div>
        );
      })}
    </>
  );
}

function RouteDialog({
  entry,
  navigator,
  open,
  children,
}: {
  entry: RouteEntry;
  navigator: Navigator;
  open: boolean;
  children: ReactNode;
}) {
  const dismissible = entry.route.dismissible !== false;
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next && dismissible) entry.close();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className="brv-dialog-overlay" />
        <Dialog.Content
          className="brv-dialog-content"
          data-route={entry.name}
          aria-describedby={undefined}
          onEscapeKeyDown={(e) => {
            // Escape is the back button here: the route decides, not the dialog library.
            e.preventDefault();
            if (navigator.top?.id === entry.id) void navigator.back();
          }}
          onPointerDownOutside={(e) => {
            if (!dismissible) e.preventDefault();
          }}
          onInteractOutside={(e) => {
            if (!dismissible) e.preventDefault();
          }}
        >
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Title of a dialog route; every dialog shows one so that screen readers can name it. */
export const DialogTitle = Dialog.Title;
