import type { ReactNode } from 'react';
import type { Navigator } from '../../core/navigation/navigator';
import { DrawerButton } from '../../features/engagement/drawer/drawer-button';

/** The summary page's menu button: it opens the app drawer, whose help entry starts the page's tour. */
export function drawerMenuButton(navigator: Navigator, startHelp: () => void): ReactNode {
  return <DrawerButton navigator={navigator} options={{ startHelp }} />;
}
