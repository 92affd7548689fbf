import { useEffect, useState, useSyncExternalStore } from 'react';

interface Holder<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

interface Closable {
  close(): void;
  reopen(): void;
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
 * it afterwards. A view that comes back (strict mode rehearses an unmount and a remount) opens
 * its holder again, with the state it had.
 */
export function useOwnedHolder<H extends Closable>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => {
    holder.reopen();
    return () => holder.close();
  }, [holder]);
  return holder;
}
