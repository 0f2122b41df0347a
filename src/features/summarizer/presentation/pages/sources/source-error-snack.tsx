import { toast } from 'sonner';
import './sources.css';

/** The red snack bar of the source tiles: white on red, 4 s, swiped down to dismiss. */
export function showSourceErrorSnack(text: string): void {
  toast.custom(
    () => (
      <div className="brv-source-error" data-key="sourceError" role="alert">
        {text}
      </div>
    ),
    { duration: 4000 },
  );
}
