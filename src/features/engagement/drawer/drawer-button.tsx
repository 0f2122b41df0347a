/*
 * Renders the menu button that pushes the drawer onto the given navigator; the options, including
 * the tour started from help, are passed on unchanged, and the result of the push is not awaited.
 */
import { useT } from '../../../core/i18n/use-t';
import type { Navigator } from '../../../core/navigation/navigator';
import { openAppDrawer, type AppDrawerOptions } from './app-drawer';
import './app-drawer.css';

/** The menu button at the start of the summary page's app bar. */
export function DrawerButton({ navigator, options }: { navigator: Navigator; options?: AppDrawerOptions }) {
  const t = useT();
  return (
    <button
      type="button"
      className="drw-button"
      data-key="drawer"
      aria-label={t('drawer.menu')}
      onClick={() => void openAppDrawer(navigator, options)}
    >
      <span className="material-icons" aria-hidden="true">
        menu
      </span>
    </button>
  );
}
