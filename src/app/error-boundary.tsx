import { Component, type ReactNode } from 'react';

interface Props {
  /** What shows instead of the children once one of them has failed to render. */
  readonly fallback: ReactNode;
  /** Told each render error once: the guarded zone's handler. */
  readonly onError: (error: unknown) => void;
  readonly children: ReactNode;
}

/**
 * Keeps a render error from taking the whole view tree down with it: the failing part is
 * replaced by `fallback`, and the error is handed on once. React hands a caught error only to
 * the boundary (and its own console line), never to the zone, so this is its one report.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
