// Wraps a list's last row and says when it is rendered and when it goes: a virtualized list
// makes its rows in batches and drops those far off screen, so its content ends before the
// list does until the last row is made.
import { Component, type ReactNode } from 'react';

export interface LastRowProps {
  readonly shown: (shown: boolean) => void;
  readonly children: ReactNode;
}

export class LastRow extends Component<LastRowProps> {
  override componentDidMount(): void {
    this.props.shown(true);
  }

  override componentWillUnmount(): void {
    this.props.shown(false);
  }

  override render() {
    return this.props.children;
  }
}
