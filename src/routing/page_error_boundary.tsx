import { Component, type ErrorInfo, type ReactNode } from 'react';

import { ErrorScreen } from '../screens/error_screen';
import { reportError } from '../services/error_handler';

type Props = { children: ReactNode };

/**
 * Keeps a page that fails while rendering from taking the whole app down (React unmounts the
 * root on an uncaught render error): the error is printed and the page shows "error".
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError(error, [error instanceof Error ? error.stack : '', info.componentStack].filter(Boolean).join('\n'));
  }

  render(): ReactNode {
    return this.state.failed ? <ErrorScreen /> : this.props.children;
  }
}
