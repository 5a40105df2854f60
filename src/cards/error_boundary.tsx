import { Component, Fragment, type ReactNode } from 'react';

import { log } from '../platform/log';
import { FeedError } from './feed_error';

interface Props {
  children: ReactNode;
  /** Names the place in the log line, e.g. a route or "row". */
  where: string;
}

interface State {
  failed: boolean;
  /** Bumped by the retry, so the children start afresh rather than from the state that broke. */
  attempt: number;
}

/** A fault while drawing its children shows the retry view in their place, not a blank app. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`render error in ${this.props.where} ` + String(error));
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <FeedError onTap={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
