import { Component, type ReactNode } from 'react';

interface GuardedViewProps {
  children: ReactNode;
  /** Called once per failed build with what the build threw. */
  onError: (error: unknown) => void;
  /** A new value builds the view again after a failure. */
  resetKey: unknown;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/** A part of the page whose failed build is reported and leaves an empty box; the rest of the page stays. */
export class GuardedView extends Component<GuardedViewProps, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: GuardedViewProps, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
