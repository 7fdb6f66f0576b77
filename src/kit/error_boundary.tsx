// Failures while drawing: `ErrorBoundary` turns an error thrown while its children render (a
// view that throws, a part loaded on demand that failed to load) into the error panel instead
// of unmounting the app; "Spróbuj ponownie" draws the children again from scratch.
// `useOnDemand` gives a lazily loaded component whose failed load can be tried again.
import React, { type ComponentType } from 'react';

import { errorText } from '../api/api_service';
import { CentredScreen, ErrorPanel } from './views';

type BoundaryProps = {
  children: React.ReactNode;
  /** Run by "Spróbuj ponownie" before the children are drawn again. */
  onRetry?: () => void;
};

type BoundaryState = { error: unknown; failed: boolean; attempt: number };

export class ErrorBoundary extends React.Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: undefined, failed: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error, failed: true };
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState((state) => ({ error: undefined, failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <CentredScreen testID="error-boundary">
          <ErrorPanel message={errorText(this.state.error)} onRetry={this.retry} />
        </CentredScreen>
      );
    }
    // A new key after a retry: the children start again instead of reusing a broken state.
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A component loaded by `load` when first drawn (inside Suspense). A failed load throws to the
 * nearest ErrorBoundary; give `retry` as that boundary's onRetry and the next drawing loads again.
 * React.lazy alone keeps a failed load for good.
 */
export function useOnDemand<P>(load: Loader<P>): { Component: ComponentType<P>; retry: () => void } {
  const [Component, setComponent] = React.useState(() => React.lazy(load));
  const retry = React.useCallback(() => setComponent(() => React.lazy(load)), [load]);
  return { Component: Component as ComponentType<P>, retry };
}
