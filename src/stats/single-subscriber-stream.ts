export interface StreamSubscription {
  /** Stops delivery; later values are dropped. */
  cancel(): void;
}

/** The listening side of a stream, for code that may read values but not add them. */
export interface Subscribable<T> {
  /** Starts delivery: buffered values first, then each new one; `onDone` when it closes. */
  listen(onValue: (value: T) => void, onDone?: () => void): StreamSubscription;
}

/**
 * A stream with at most one listener ever. Values added before anyone listens are kept and
 * handed over when the listener comes, so nothing sent early is lost.
 */
export class SingleSubscriberStream<T> implements Subscribable<T> {
  private buffer: T[] = [];
  private onValue: ((value: T) => void) | null = null;
  private onDone: (() => void) | null = null;
  private listened = false;
  private cancelled = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add a value to a closed stream');
    if (this.cancelled) return;
    if (this.onValue === null) this.buffer.push(value);
    else this.onValue(value);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.onValue !== null) this.onDone?.();
  }

  listen(onValue: (value: T) => void, onDone?: () => void): StreamSubscription {
    if (this.listened) throw new Error('The stream already has a listener');
    this.listened = true;
    this.onValue = onValue;
    this.onDone = onDone ?? null;
    const buffered = this.buffer;
    this.buffer = [];
    for (const value of buffered) onValue(value);
    if (this.closed) this.onDone?.();
    return {
      cancel: () => {
        this.cancelled = true;
        this.onValue = null;
        this.onDone = null;
      },
    };
  }
}
