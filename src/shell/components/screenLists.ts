// The lists a screen loads whole: for each, its rows, whether its last load failed or came
// back empty, the same request again, and one retry when a lost connection returns.
import type { CancelSource, Decoder, LoadFailure } from '@content/load';
import { loadRemembered, showRemembered } from '@content/remembered';

import type { ConnectionWatch } from '@shell/platform/connectionWatch';
import { connection } from '@shell/platform/connectivity';
import { RetryOnReconnect } from '@shell/platform/retryOnReconnect';

/** Where one list stands. */
export interface ListState<T> {
  /** Its rows as last answered (or remembered), in the answer's order. */
  readonly items: readonly T[];
  /** Why its last load failed: its area offers a retry instead of waiting. */
  readonly failed: LoadFailure | false;
  /** Its last answer had nothing to show: its area says so, with a retry. */
  readonly empty: boolean;
}

/** One list's request. */
export interface ListRequest<T> {
  readonly url: () => string;
  readonly decode: Decoder<readonly T[]>;
  /** The rows kept of an answer; all of them unless given. */
  readonly keep?: (list: readonly T[]) => readonly T[];
}

/** The rows of each list, by the list's name. */
export type ListStates<Rows> = { readonly [K in keyof Rows]: ListState<Rows[K]> };

export type ListRequests<Rows> = { readonly [K in keyof Rows]: ListRequest<Rows[K]> };

/** Every list of `requests`, waiting for its first answer. */
export function waitingLists<Rows>(requests: ListRequests<Rows>): ListStates<Rows> {
  const lists: Partial<Record<keyof Rows, ListState<unknown>>> = {};
  for (const name of Object.keys(requests) as (keyof Rows)[]) {
    lists[name] = { items: [], failed: false, empty: false };
  }
  return lists as ListStates<Rows>;
}

export class ScreenLists<Rows> {
  // Lists that failed for want of a connection, each retried once when it returns.
  private readonly reconnect: RetryOnReconnect;

  /**
   * `update` applies a change to the screen's lists on its latest state (answers land in any
   * order); `signal` is the screen's, so nothing reaches a screen that has gone.
   */
  constructor(
    private readonly signal: CancelSource,
    private readonly requests: ListRequests<Rows>,
    private readonly update: (change: (lists: ListStates<Rows>) => ListStates<Rows>) => void,
    watch: ConnectionWatch = connection,
  ) {
    this.reconnect = new RetryOnReconnect(watch);
  }

  /** The list's request; returns as soon as it is issued. */
  fetch<K extends keyof Rows>(name: K): void {
    const { url, decode } = this.requests[name];
    loadRemembered(
      this.signal,
      url(),
      decode,
      (list) =>
        this.set(name, { items: this.kept(name, list), failed: false, empty: list.length === 0 }),
      (reason) => {
        this.set(name, { failed: reason });
        if (reason === 'network') this.reconnect.arm(String(name), () => this.retry(name));
      },
    );
  }

  /** Until the list's request answers, the rows it gave last time, if any. */
  showRemembered<K extends keyof Rows>(name: K): void {
    const { url, decode } = this.requests[name];
    showRemembered(this.signal, url(), decode, (list) =>
      this.set(name, { items: this.kept(name, list) }),
    );
  }

  /** The same request again, with the list's area waiting meanwhile as on the first load. */
  retry<K extends keyof Rows>(name: K): void {
    this.set(name, { failed: false, empty: false });
    this.fetch(name);
  }

  /** Drops every retry still waiting; the screen calls it when it goes. */
  cancelAll(): void {
    this.reconnect.cancelAll();
  }

  private kept<K extends keyof Rows>(name: K, list: readonly Rows[K][]): readonly Rows[K][] {
    const { keep } = this.requests[name];
    return keep ? keep(list) : list;
  }

  private set<K extends keyof Rows>(name: K, change: Partial<ListState<Rows[K]>>): void {
    this.update((lists) => {
      const list = lists[name];
      const unchanged = (Object.keys(change) as (keyof ListState<Rows[K]>)[]).every(
        (field) => list[field] === change[field],
      );
      return unchanged ? lists : { ...lists, [name]: { ...list, ...change } };
    });
  }
}
