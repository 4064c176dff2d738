import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportError } from '../../services/error_handler';

type Props = { children: ReactNode; resetKey?: string };
type State = { failed: boolean; resetKey?: string };

/** Leaves out one module whose views throw, so the rest of the page still shows. */
export class ModuleBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  // A recycled list cell keeps this boundary for its next row, which has not failed.
  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, info.componentStack ?? undefined);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
