/*
 * Asks in a vaul bottom sheet whether to leave the app. The sheet is a route on the navigator's
 * stack, so it is shown by pushing and removed by closing its handle, not by toggling an open
 * state. Both buttons and vaul's own dismissal end in handle.close, and the value given there is
 * the answer the caller of showExitDialog receives.
 */
import { Drawer } from 'vaul';
import { useT } from '../../../core/i18n/use-t';
import { sheetRoute, type Navigator, type RouteHandle } from '../../../core/navigation/navigator';
import { AdSlot } from './ad-slot';
import './exit-dialog.css';

/** The sheet's content: the ad slot, the question and its two answers. */
function ExitDialogContent({ answer }: { answer: (leave: boolean) => void }) {
  const t = useT();
  return (
    <>
      <div style={{ height: 25 }} />
      <AdSlot />
      <div style={{ height: 40 }} />
      <Drawer.Title className="brv-exit-title">{t('really.want.exit')}</Drawer.Title>
      <div style={{ height: 24 }} />
      <div className="brv-exit-actions">
        <button
          type="button"
          className="brv-exit-cancel"
          data-key="exitCancel"
          onClick={() => {
            answer(false);
          }}
        >
          {t('dialog.cancel')}
        </button>
        <button
          type="button"
          className="brv-exit-leave"
          data-key="exitLeave"
          onClick={() => {
            answer(true);
          }}
        >
          {t('tooltip.exit')}
        </button>
      </div>
      <div style={{ height: 24 }} />
    </>
  );
}

function ExitSheet({ handle }: { handle: RouteHandle }) {
  return (
    <Drawer.Root
      open
      onOpenChange={(open) => {
        // The open prop is constantly true, so a swipe or a tap on the overlay only reports the
        // wish to close; the route has to be closed here or the sheet would stay. False gives the
        // same result as the cancel button.
        if (!open) handle.close(false);
      }}
    >
      <Drawer.Portal>
        <Drawer.Overlay className="brv-exit-veil" data-key="exitVeil" />
        <Drawer.Content className="brv-exit-sheet" data-key="exitDialog" aria-describedby={undefined}>
          <ExitDialogContent answer={(leave) => {
              handle.close(leave);
            }} />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** Shows the exit dialog as a bottom sheet; yields the answer, undefined when the sheet is dismissed without one. */
export function showExitDialog(navigator: Navigator): Promise<boolean | undefined> {
  return navigator.push<boolean>(sheetRoute('/exitDialog', (handle) => <ExitSheet handle={handle} />));
}
