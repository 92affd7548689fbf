import { useEffect, useState, useSyncExternalStore } from 'react';

interface Holder<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/** The holder's latest state; the caller rebuilds on every change. */
export function useHolderState<S>(holder: Holder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}

/**
 * A state holder created with the view and closed when the view goes away, so no event reaches
 * it afterwards. (The app does not render in strict mode, whose rehearsed unmount would close
 * it for good.)
 */
export function useOwnedHolder<H extends Closable>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
