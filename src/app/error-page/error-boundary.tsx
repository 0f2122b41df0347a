/*
 * Catches errors thrown while a subtree renders, records them and swaps that subtree for the error
 * page. React first calls getDerivedStateFromError, which picks the fallback, then
 * componentDidCatch, which reports through the logger of the app wiring. The wiring comes from
 * context and may be absent, in which case the analytics event goes to the silent logger.
 */
import { Component, type ContextType, type ErrorInfo, type ReactNode } from 'react';
import { currentStack, filterStackTrace, recordCrash } from '../../core/analytics/crash';
import { silentLogger, type AnalyticsLogger } from '../../core/analytics/analytics-logger';
import { AppWiringContext } from '../app-wiring-context';
import { ErrorPage } from './error-page';

/** Records a failed build: one crash record ("widgetError") and one "unexpected_widget_error" event. */
export function onWidgetError(error: unknown, info: ErrorInfo | null, logger: AnalyticsLogger): void {
  void recordCrash(error, filterStackTrace(currentStack()), 'widgetError');
  const description = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  // Thrown values that aren't Error objects carry no stack, so React's component stack stands in,
  // or an empty string without either.
  const stack = (error instanceof Error ? error.stack : undefined) ?? info?.componentStack ?? '';
  void logger.logError('unexpected_widget_error', `${description}\n${stack}`);
}

interface State {
  failed: boolean;
}

/** Puts the unexpected-error page in place of the one view whose build failed. */
export class ErrorBoundary extends Component<{ children: ReactNode; routeName?: string }, State> {
  static override contextType = AppWiringContext;
  /**
   * `declare` emits no field; a real one could overwrite the context React sets on the instance.
   */
  declare context: ContextType<typeof AppWiringContext>;
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    onWidgetError(error, info, this.context?.logger() ?? silentLogger);
  }

  override render(): ReactNode {
    // Nothing sets `failed` back to false, so the children return only when the boundary is
    // mounted anew.
    return this.state.failed ? <ErrorPage /> : this.props.children;
  }
}
