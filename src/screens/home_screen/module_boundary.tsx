import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportError } from '../../services/error_handler';

type Props = { children: ReactNode };
type State = { failed: boolean };

/** Leaves out one module whose views throw, so the rest of the page still shows. */
export class ModuleBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, info.componentStack ?? undefined);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
