export type Listener<S> = (state: S) => void;

/**
 * Events in, states out. Events are queued and handled one at a time in arrival order, so an
 * event sent from a listener (or from a handler's side effect) waits until the current one is
 * done. Once the holder has emitted at least once, a state equal to the current one is dropped.
 */
export abstract class StateHolder<E, S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private draining = false;
  private readonly queue: E[] = [];
  private readonly listeners = new Set<Listener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Queues an event. After `close` events are ignored: the view that owned the holder is gone
   * and there is nobody left to show a state to.
   */
  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    if (this.draining) return;
    this.draining = true;
    try {
      for (let next = this.queue.shift(); next !== undefined; next = this.queue.shift()) {
        this.handle(next);
      }
    } finally {
      // A throwing handler (or listener) takes the events queued behind it down with it, but
      // must not leave the holder deaf to every later event.
      this.draining = false;
      this.queue.length = 0;
    }
  }

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  /** Takes events again after `close`, for a view that came back; its state is kept. */
  reopen(): void {
    this.closed = false;
  }

  protected abstract handle(event: E): void;

  /** Identity by default; holders whose states have a value meaning override it. */
  protected equals(a: S, b: S): boolean {
    return a === b;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && this.equals(state, this.current)) return;
    this.current = state;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(state);
  }
}
