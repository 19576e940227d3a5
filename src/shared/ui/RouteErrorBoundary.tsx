import React from 'react';

import { FailureMessage } from './FailureMessage';
import { t } from '../i18n';
import { log } from '../../platform/log';

type Props = { routeName: string; children: React.ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Keeps a page that throws while drawing from blanking the whole app: the page is replaced by a
 * short message, and "Try again" draws it afresh.
 */
export class RouteErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // Name and message only: a trace means nothing in the log of a phone.
    log.error(`page ${this.props.routeName} failed`, error);
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render(): React.ReactNode {
    if (this.state.failed) {
      return <FailureMessage text={t('common.pageFailed')} onRetry={this.retry} testID="route-failed" />;
    }
    // A new key on each attempt mounts the page again instead of reusing its broken state.
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

/** The layout of every route of a navigator: the page inside its own error boundary. */
export function routeLayout({ route, children }: { route: { name: string }; children: React.ReactElement }) {
  return <RouteErrorBoundary routeName={route.name}>{children}</RouteErrorBoundary>;
}
