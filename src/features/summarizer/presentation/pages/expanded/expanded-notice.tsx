import { toast } from 'sonner';
import type { Notice } from './expanded-types';

/** Notice bars of the expanded page: white text on grey, red for failures; swiped down to dismiss. */
export function showExpandedNotice(notice: Notice): void {
  toast.custom(
    () => (
      <div className={`exp-notice exp-notice-${notice.tone}`} data-key="expandedNotice" role="status">
        {notice.text}
      </div>
    ),
    { duration: notice.durationMs },
  );
}
