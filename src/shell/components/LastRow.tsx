// Wraps a list's last row and says when it is rendered and when it goes: a virtualized list
// makes its rows in batches and drops those far off screen, so its content ends before the
// list does until the last row is made.
import { Component, type ReactElement, type ReactNode } from 'react';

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

/** The row as it is, or, when it is the list's last, inside a LastRow telling `shown`. */
export function markLastRow(
  row: ReactElement,
  index: number,
  count: number,
  shown: (shown: boolean) => void,
): ReactElement {
  return index === count - 1 ? <LastRow shown={shown}>{row}</LastRow> : row;
}
