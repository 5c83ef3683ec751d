// The screen classes registered with the shell by name: each with the loader of its class, which
// on web may fetch the class's chunk, run when a route first shows the screen.
import type { ScreenClass } from './screenContract';
import type { ScreenName } from './screenNames';

type AnyClass = ScreenClass<ScreenName>;

/** Gives the class at once (bundled with the entry) or once its module has loaded. */
export type ScreenLoader<N extends ScreenName> = () => ScreenClass<N> | Promise<ScreenClass<N>>;

interface Registered {
  readonly load: () => AnyClass | Promise<AnyClass>;
  loaded?: AnyClass;
  pending?: Promise<AnyClass>;
}

const registered = new Map<ScreenName, Registered>();

/** `load` must always give the same class; it is called again only after a failed load. */
export function registerScreen<N extends ScreenName>(name: N, load: ScreenLoader<N>): void {
  registered.set(name, { load: load as unknown as Registered['load'] });
}

export function registeredScreenNames(): ScreenName[] {
  return [...registered.keys()];
}

export function isRegistered(name: string): name is ScreenName {
  return registered.has(name as ScreenName);
}

function entryOf(name: ScreenName): Registered {
  const entry = registered.get(name);
  if (!entry) throw new Error(`Screen ${name} is not registered`);
  return entry;
}

/** The class when it is loaded already (a loader that gives it at once counts), else undefined. */
export function loadedScreenClass<N extends ScreenName>(name: N): ScreenClass<N> | undefined {
  const entry = entryOf(name);
  if (!entry.loaded && !entry.pending) {
    let given: ReturnType<Registered['load']>;
    try {
      given = entry.load();
    } catch (error) {
      given = Promise.reject(error);
    }
    // The rejection is the loader's caller's to see (loadScreenClass), not an unhandled one.
    if (isPromise(given)) watch(entry, given).catch(() => undefined);
    else entry.loaded = given;
  }
  return entry.loaded as ScreenClass<N> | undefined;
}

function isPromise(value: unknown): value is Promise<AnyClass> {
  return typeof (value as { then?: unknown } | undefined)?.then === 'function';
}

function watch(entry: Registered, pending: Promise<AnyClass>): Promise<AnyClass> {
  entry.pending = pending.then(
    (loaded) => {
      entry.loaded = loaded;
      entry.pending = undefined;
      return loaded;
    },
    (error: unknown) => {
      // Forgotten, so that the next show (a retry) asks again.
      entry.pending = undefined;
      throw error;
    },
  );
  return entry.pending;
}

/** The class, loading it first when it is not yet; a failed load rejects and may be retried. */
export function loadScreenClass<N extends ScreenName>(name: N): Promise<ScreenClass<N>> {
  const loaded = loadedScreenClass(name);
  if (loaded) return Promise.resolve(loaded);
  return entryOf(name).pending as Promise<ScreenClass<N>>;
}
