import { Component, createContext, type ReactNode } from 'react';

/** Where a failure that a boundary caught is reported; the root provides the app's error reporter. */
export type FailureReporter = (error: unknown) => void;

export const FailureReporterContext = createContext<FailureReporter>(() => {});

export interface Failure {
  readonly error: unknown;
  /** Builds what failed afresh: its state and any code it loads. */
  readonly retry: () => void;
}

export interface FailureBoundaryProps {
  children: ReactNode;
  /** Shown in place of the children once they failed. */
  fallback: (failure: Failure) => ReactNode;
}

interface FailureBoundaryState {
  failed: boolean;
  error: unknown;
}

// An error is reported once, whichever boundaries it passes on its way up.
const reported = new WeakSet<object>();

function reportOnce(report: FailureReporter, error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  try {
    report(error);
  } catch {
    // A reporter that fails must not take the fallback down with it.
  }
}

/**
 * Keeps a failure in the views below (an error thrown while they render or in their effects, code that
 * could not be fetched) to their place: the fallback stands there instead, and everything around them
 * keeps its state.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  static contextType = FailureReporterContext;
  declare context: FailureReporter;
  state: FailureBoundaryState = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): Partial<FailureBoundaryState> {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown): void {
    reportOnce(this.context, error);
  }

  // The fallback took the children's place, so they mount afresh.
  retry = (): void => {
    this.setState({ failed: false, error: undefined });
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback({ error: this.state.error, retry: this.retry });
    return this.props.children;
  }
}
