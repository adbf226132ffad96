export type Listener = () => void;

/** Something whose changes can be listened to; `subscribe` returns the function that stops it. */
export interface Listenable<T> {
  readonly value: T;
  subscribe(listener: Listener): () => void;
}

/**
 * A value that tells its listeners when it changes (the cart's revision counter, for one).
 * Setting the same value again notifies nobody. A failing listener does not stop the others.
 */
export class ValueNotifier<T> implements Listenable<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One broken listener must not keep the others from hearing the change.
      }
    }
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
