import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

/** What a failed part shows instead: `retry` mounts it afresh. */
export type ErrorFallback = (retry: () => void, error: unknown) => ReactNode;

interface Props {
  fallback: ErrorFallback;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  error: unknown;
  attempt: number;
}

/**
 * Keeps a render failure inside the part that failed: the part shows the
 * fallback, everything around it goes on working. A retry remounts the part
 * (its state and controllers are made anew).
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('a view failed to render', error, info.componentStack);
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, error: undefined, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry, this.state.error);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
