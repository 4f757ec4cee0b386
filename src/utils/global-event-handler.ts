export type EventPayload = Record<string, unknown>;
export type EventHandler<P extends EventPayload = EventPayload> = (payload: P) => void;

export interface EventSubscription {
  off(): void;
}

export interface EventBus {
  /** Runs every handler registered for the name when the emit starts, each with the payload. */
  emit<P extends EventPayload = EventPayload>(name: string, payload?: P): void;
  on<P extends EventPayload = EventPayload>(name: string, handler: EventHandler<P>): EventSubscription;
  /** As `on`, but the handler runs on the next emit of the name only. */
  once<P extends EventPayload = EventPayload>(name: string, handler: EventHandler<P>): EventSubscription;
  /** A keyed handler: a newer registration under the same name and key replaces the older one. */
  onUpdate<P extends EventPayload = EventPayload>(
    name: string,
    key: string,
    handler: EventHandler<P>,
  ): EventSubscription;
}

interface Registration {
  handler: EventHandler<never>;
  once: boolean;
  key?: string;
  active: boolean;
}

export function createEventBus(): EventBus {
  // Insertion-ordered, so the handlers of a name run in the order they were registered.
  const registrations = new Map<string, Set<Registration>>();
  const keyed = new Map<string, Map<string, Registration>>();

  const remove = (name: string, registration: Registration): void => {
    if (!registration.active) return;
    registration.active = false;
    registrations.get(name)?.delete(registration);
    if (registration.key !== undefined) {
      const byKey = keyed.get(name);
      // An older keyed handler that was replaced must not take its successor with it.
      if (byKey?.get(registration.key) === registration) byKey.delete(registration.key);
    }
  };

  const add = (name: string, registration: Registration): EventSubscription => {
    let set = registrations.get(name);
    if (!set) {
      set = new Set();
      registrations.set(name, set);
    }
    set.add(registration);
    return { off: () => remove(name, registration) };
  };

  return {
    emit(name, payload) {
      const set = registrations.get(name);
      if (!set || set.size === 0) return;
      const data = payload ?? {};
      let firstError: unknown;
      let failed = false;
      // A snapshot, so handlers may register, end subscriptions and emit again while this emit runs.
      for (const registration of [...set]) {
        // Skips handlers whose subscription ended (or was replaced) earlier in this emit.
        if (!registration.active) continue;
        if (registration.once) remove(name, registration);
        try {
          (registration.handler as EventHandler<EventPayload>)(data);
        } catch (error) {
          // One failing handler must not keep the others from hearing the event.
          if (!failed) firstError = error;
          failed = true;
        }
      }
      if (failed) throw firstError;
    },
    on(name, handler) {
      return add(name, { handler, once: false, active: true });
    },
    once(name, handler) {
      return add(name, { handler, once: true, active: true });
    },
    onUpdate(name, key, handler) {
      let byKey = keyed.get(name);
      if (!byKey) {
        byKey = new Map();
        keyed.set(name, byKey);
      }
      const previous = byKey.get(key);
      if (previous) remove(name, previous);
      const registration: Registration = { handler, once: false, key, active: true };
      byKey.set(key, registration);
      return add(name, registration);
    },
  };
}

/** The one app-wide event bus. */
export const globalEventHandler: EventBus = createEventBus();
