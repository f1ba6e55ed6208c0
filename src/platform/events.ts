// Synchronous app-wide event bus.
import type { EventBus, Listener } from './types';

export function createEventBus(): EventBus {
  const map = new Map<string, Listener[]>();
  const bus: EventBus = {
    on(name, fn) {
      const list = map.get(name) ?? [];
      list.push(fn);
      map.set(name, list);
    },
    once(name, fn) {
      const wrap: Listener & { orig?: Listener } = (...args) => {
        bus.off(name, wrap);
        fn(...args);
      };
      wrap.orig = fn;
      bus.on(name, wrap);
    },
    off(name, fn) {
      if (!fn) {
        map.delete(name);
        return;
      }
      const list = (map.get(name) ?? []).filter((l) => l !== fn && (l as { orig?: Listener }).orig !== fn);
      if (list.length) map.set(name, list);
      else map.delete(name);
    },
    listening(name) {
      if (name !== undefined) return map.get(name)?.length ?? 0;
      let n = 0;
      for (const list of map.values()) n += list.length;
      return n;
    },
    emit(name, ...args) {
      // A copy: listeners may add or remove listeners while the event is delivered.
      for (const fn of [...(map.get(name) ?? [])]) {
        try {
          fn(...args);
        } catch (e) {
          // One failing listener must not keep the others from hearing the event.
          console.error(`event "${name}" listener failed`, e);
        }
      }
    },
  };
  return bus;
}

export const events = createEventBus();
