/*
 * Draws the three cards that stand in the result area while there is no summary to show: a plain
 * message, a message with a progress bar, and a bar alone. Each passes its content to one shared
 * frame and keeps no state.
 */
import type { ReactNode } from 'react';
import { ProgressBar } from '../../../../../core/widgets/progress-bar';
import './cards.css';

/** The frame all three cards share, so the area keeps its size from state to state. */
function ResultFrame({ children, dim, dataKey }: { children: ReactNode; dim: boolean; dataKey: string }) {
  return (
    <div className="brv-result-frame neu-raised-7" data-key={dataKey}>
      <div className={dim ? 'brv-result-inner brv-result-dim' : 'brv-result-inner'}>{children}</div>
    </div>
  );
}

/**
 * Undimmed, with the text inside the scroll element.
 */
export function MessageCard({ message }: { message: string }) {
  return (
    <ResultFrame dim={false} dataKey="messageCard">
      <div className="brv-result-scroll">
        <p className="brv-result-message" role="status">
          {message}
        </p>
      </div>
    </ResultFrame>
  );
}

/**
 * The message goes out twice, as visible status text and as the bar's label.
 */
export function WaitingCard({ message }: { message: string }) {
  return (
    <ResultFrame dim dataKey="waitingCard">
      <div className="brv-result-spread">
        <p className="brv-result-waiting" role="status">
          {message}
        </p>
        <ProgressBar label={message} />
      </div>
    </ResultFrame>
  );
}

/**
 * With no message to pass on, the bar gets no label here.
 */
export function LoadingCard() {
  return (
    <ResultFrame dim dataKey="loadingCard">
      <div className="brv-result-spread">
        <ProgressBar />
      </div>
    </ResultFrame>
  );
}
