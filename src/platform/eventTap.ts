// Simulation only: lets browser stories hear app-wide events, as a page that subscribes would.
// window.__device.events.listen(name) starts keeping the arguments of each emission of that
// event; heard(name) returns them, oldest first, as JSON copies.
import { registerDeviceFeature, simulationOn } from './device';
import { events } from './events';

const heard = new Map<string, unknown[][]>();

function copy(value: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(value ?? null));
  } catch {
    return String(value);
  }
}

if (simulationOn) {
  registerDeviceFeature('events', {
    listen(name: string) {
      const key = String(name);
      if (heard.has(key)) return;
      heard.set(key, []);
      events.on(key, (...args: unknown[]) => heard.get(key)?.push(args.map(copy)));
    },
    heard: (name: string): unknown[][] => [...(heard.get(String(name)) ?? [])],
  });
}
