import { useRef, type ReactNode } from 'react';

const LONG_PRESS_MS = 500;

/**
 * A link-looking button: a tap runs `onTap`, a press held for half a second runs `onLongPress` instead (and the
 * tap that ends it is dropped). The context menu counts as a long press too, as a desktop's right click.
 */
export function AddressLink({
  address,
  className,
  onTap,
  onLongPress,
  children,
  dataKey,
}: {
  dataKey?: string;
  address: string;
  className: string;
  onTap: () => void;
  onLongPress: () => void;
  children?: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      className={className}
      data-key={dataKey}
      onPointerDown={() => {
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          timer.current = null;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        e.preventDefault();
        if (longPressed.current) return;
        cancel();
        longPressed.current = true;
        onLongPress();
      }}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap();
      }}
    >
      {children ?? address}
    </button>
  );
}
