/*
 * Draws the side drawer as a route of the navigator and connects it to its `AppDrawerState`.
 * `openAppDrawer` pushes the route; the component then creates the state once, starts it in an
 * effect, feeds it the controller's states and disposes it on unmount. The route decides whether
 * the drawer exists: the backdrop, the drawer library and the Escape key only ask the navigator or
 * the handle to close it. Pages opened from an entry are pushed on top, and the drawer stays
 * beneath them.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Drawer } from 'vaul';
import title from '../../../../assets/images/title.png';
import titleWhite from '../../../../assets/images/title_white.png';
import { useT } from '../../../core/i18n/use-t';
import { drawerRoute, type Navigator, type RouteHandle } from '../../../core/navigation/navigator';
import { useRouteStack } from '../../../core/navigation/navigator-outlet';
import { useIsDark } from '../../../core/theme/use-theme-mode';
import { usePageWiring } from '../../../core/page-wiring/page-wiring';
import { pushContactPage } from '../contact/contact-page';
import { pushFaqPage } from '../faq/faq-page';
import { pushInvitePage } from '../invite/invite-page';
import { DrawerEntry, SettingsGroup } from './drawer-rows';
import './app-drawer.css';

export interface AppDrawerOptions {
  /** Starts the summary page's coach-mark tour; the drawer closes first. */
  startHelp?: () => void;
}

/** Whether a page has been pushed above this entry (the drawer then waits, hidden, until it is popped). */
function useCovered(navigator: Navigator, handle: RouteHandle): boolean {
  const stack = useRouteStack(navigator);
  // The index is -1 once the entry has left the stack, which counts as not covered. Only routes of
  // kind `page` above it matter: with the drawer at index 1, a page at index 2 covers it, another
  // kind of route does not.
  const index = stack.findIndex((e) => e.id === handle.id);
  return index >= 0 && stack.slice(index + 1).some((e) => e.route.kind === 'page');
}

function AppDrawer({ handle, navigator, options }: { handle: RouteHandle; navigator: Navigator; options: AppDrawerOptions }) {
  const t = useT();
  const { controller, appDrawer, theme } = usePageWiring();
  const dark = useIsDark();
  const covered = useCovered(navigator, handle);
  // Kept as state and not as a ref, because setting it causes the second render, in which the
  // drawer can be placed inside this element.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  // The initializer runs once per mounted component, so redraws keep the same state object.
  // `startHelp` does nothing if the option was left out.
  const [drawer] = useState(() => appDrawer({ navigator, handle, startHelp: () => options.startHelp?.() }));
  // The state object is changed in place, so its version serves as the snapshot; React would see
  // no difference in the object itself.
  useSyncExternalStore(drawer.subscribe, drawer.getVersion, drawer.getVersion);

  // Starts before subscribing, so the drawer is mounted when the first controller state arrives.
  // The cleanup goes the other way round, so no state reaches a disposed drawer.
  useEffect(() => {
    drawer.start(theme.isDark());
    const unsubscribe = controller.subscribe((state) => {
      drawer.onControllerState(state);
    });
    return () => {
      unsubscribe();
      drawer.dispose();
    };
  }, [drawer, controller, theme]);

  const rtl = document.documentElement.dir === 'rtl';
  // Ignored while a page lies above, so that the drawer is still there when that page is popped.
  const close = () => {
    if (!covered) handle.close();
  };
  return (
    <div ref={setContainer} className="drw-layer">
      <div className="drw-backdrop" aria-hidden="true" onClick={close} />
      {container && (
        <Drawer.Root
          open
          modal={false}
          direction={rtl ? 'right' : 'left'}
          container={container}
          noBodyStyles
          onOpenChange={(open) => {
            // `open` is fixed to true, so the library can only request closing; the drawer goes
            // when its route does.
            if (!open) close();
          }}
        >
          <Drawer.Portal container={container}>
            <Drawer.Content
              className="drw-panel"
              data-key="appDrawer"
              aria-describedby={undefined}
              onEscapeKeyDown={(e) => {
                // Escape is the back button here: the navigator closes the route, not the drawer library.
                e.preventDefault();
                // Goes back only if the drawer is the top route; otherwise the key would pop
                // whatever lies above it.
                if (navigator.top?.id === handle.id) void navigator.back();
              }}
            >
              <Drawer.Title className="brv-visually-hidden">Brivel</Drawer.Title>
              <img className="drw-header" src={dark ? titleWhite : title} alt="" />
              <nav className="drw-entries">
                <SettingsGroup drawer={drawer} />
                <DrawerEntry icon="help_outline" label={t('drawer.help')} onTap={() => {
                    drawer.openHelp();
                  }}
                />
                <DrawerEntry icon="bar_chart" label={t('drawer.stats.statistics')} dataKey="stats" onTap={() => void drawer.openStatistics()} />
                <DrawerEntry icon="share" label={t('drawer.tell')} dataKey="tell" onTap={() => void pushInvitePage(navigator)} />
                <DrawerEntry icon="question_answer" label={t('faq.faq')} dataKey="help" onTap={() => void pushFaqPage(navigator)} />
                <DrawerEntry icon="mail_outline" label={t('drawer.contact')} dataKey="contact" onTap={() => void pushContactPage(navigator)} />
              </nav>
            </Drawer.Content>
          </Drawer.Portal>
        </Drawer.Root>
      )}
    </div>
  );
}

/** Opens the side drawer over the summary page. */
export function openAppDrawer(navigator: Navigator, options: AppDrawerOptions = {}): Promise<unknown> {
  // The route's builder receives the handle, which is how the drawer can close itself and find its
  // place in the stack.
  return navigator.push(
    drawerRoute('drawer', (handle) => <AppDrawer handle={handle} navigator={navigator} options={options} />),
  );
}
