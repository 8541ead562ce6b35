/*
 * Routes events to handlers by class: a subclass registers them with `on`, `add` looks one up, and
 * what it emits goes into the state stream inherited from Cubit.
 */
import { Cubit } from './Cubit';

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** A state holder driven by events: each event type has one handler, run in arrival order per type. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers: Array<{ type: abstract new (...args: never[]) => E; handler: Handler<E, S> }> =
    [];

  protected on<T extends E>(type: abstract new (...args: never[]) => T, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed)
      throw new Error(`Cannot add new events after calling close (${this.constructor.name})`);
    // The first match wins and `instanceof` accepts subclasses, so register a derived event before
    // its base.
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`No handler registered for ${event.constructor.name}`);
    // A handler finishing after close has its state dropped instead of throwing.
    const emit = (s: S) => {
      if (!this.isClosed) this.emit(s);
    };
    void Promise.resolve(entry.handler(event, emit));
  }
}
