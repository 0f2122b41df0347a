import type { ReactNode } from 'react';
import { Drawer } from 'vaul';
import type { RouteHandle } from '../navigation/navigator';
import './route-sheet.css';

interface RouteSheetProps {
  handle: RouteHandle;
  /** Accessible name of the sheet. */
  title: string;
  /** Sheet height in px. */
  height: number;
  dataKey: string;
  children: ReactNode;
}

/**
 * A modal bottom sheet that lives on the navigator's stack: swiping it down, a tap on the veil, Escape or the back
 * button close its route.
 */
export function RouteSheet({ handle, title, height, dataKey, children }: RouteSheetProps) {
  return (
    <Drawer.Root
      open
      onOpenChange={(open) => {
        if (!open) handle.close();
      }}
      noBodyStyles
    >
      <Drawer.Portal>
        <Drawer.Overlay className="brv-sheet-veil" />
        <Drawer.Content className="brv-sheet" style={{ height }} data-key={dataKey} aria-describedby={undefined}>
          <Drawer.Title className="brv-visually-hidden">{title}</Drawer.Title>
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
