import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../platform/log.ts';
import { NetworkErrorView } from './widgets/states/NetworkErrorView.tsx';

export const PAGE_RENDER_ERROR_TEXT = '抱歉，加载出现错误~';

interface State {
  failed: boolean;
  /** Bumped by a retry, so the page is built afresh rather than from the state that failed. */
  attempt: number;
}

/**
 * One page that fails to render shows its own error view, and the other pages, the bars and the
 * navigator go on: without this a single bad record would empty the whole app. A tap builds the page again.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog('error', 'page render', error, info.componentStack);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <NetworkErrorView state="page-error" message={PAGE_RENDER_ERROR_TEXT} onRetry={this.retry} />;
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
