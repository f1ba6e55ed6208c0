/*
 * Checks the event bus on a fresh instance per case, so no listener reaches the shared bus or
 * another case. Results are read straight after emit without awaiting, which holds because
 * listeners run synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { createEventBus } from './events';

describe('event bus', () => {
  it('delivers synchronously, in the order listeners were added', () => {
    const bus = createEventBus();
    const seen: string[] = [];
    bus.on('e', (x) => seen.push(`1:${x}`));
    bus.on('e', (x) => seen.push(`2:${x}`));
    bus.emit('e', 'a');
    expect(seen).toEqual(['1:a', '2:a']);
  });

  it('off(name) removes every listener of that name; off(name, fn) only that one', () => {
    const bus = createEventBus();
    const a = vi.fn();
    const b = vi.fn();
    const other = vi.fn();
    bus.on('e', a);
    bus.on('e', b);
    bus.on('x', other);
    bus.off('e', a);
    bus.emit('e');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    bus.off('e');
    bus.emit('e');
    bus.emit('x');
    expect(b).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('once delivers one event and can be removed by the original function', () => {
    const bus = createEventBus();
    const a = vi.fn();
    const b = vi.fn();
    bus.once('e', a);
    bus.once('e', b);
    // The list holds a wrapper, not b itself; off finds it through the original function stored on
    // the wrapper.
    bus.off('e', b);
    bus.emit('e', 1);
    bus.emit('e', 2);
    expect(a.mock.calls).toEqual([[1]]);
    expect(b).not.toHaveBeenCalled();
  });

  it('keeps delivering when a listener throws or removes listeners meanwhile', () => {
    const bus = createEventBus();
    // A caught listener error is reported through console.error; the spy keeps it out of the
    // output and shows it was reported.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = vi.fn();
    bus.on('e', () => {
      // Emit walks a copy of the list, so later still hears this round; the second emit finds no
      // listeners and its count stays at 1.
      bus.off('e');
      throw new Error('boom');
    });
    bus.on('e', later);
    bus.emit('e');
    expect(later).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalled();
    bus.emit('e');
    expect(later).toHaveBeenCalledTimes(1);
  });
});
