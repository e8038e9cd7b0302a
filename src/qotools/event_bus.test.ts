/*
 * Checks the order and lifetime of callbacks on a bus built fresh for each test, so listeners
 * never leak in from the shared singleton. Call order is read from an array the callbacks push to.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';

const newBus = () => new (EventBus as unknown as new () => EventBus)();

describe('EventBus', () => {
  it('calls the newest callback first, each addition separately', () => {
    const bus = newBus();
    const calls: string[] = [];
    const f = (a: unknown) => calls.push(`f${String(a)}`);
    bus.on('k', f);
    bus.on('k', (a) => calls.push(`g${String(a)}`));
    // Each `on` wraps the callback in its own entry, so registering f twice gives two calls.
    bus.on('k', f);
    bus.emit('k', 1);
    expect(calls).toEqual(['f1', 'g1', 'f1']);
    bus.emit('nobody-listens', 1);
  });

  it('calls a callback added during an emit from the next emit on', () => {
    const bus = newBus();
    const calls: string[] = [];
    bus.on('k', () => {
      calls.push('first');
      // The length is 1 only during the first emit, so just one late callback is added.
      if (calls.length === 1) bus.on('k', () => calls.push('late'));
    });
    bus.emit('k');
    expect(calls).toEqual(['first']);
    bus.emit('k');
    expect(calls).toEqual(['first', 'late', 'first']);
  });

  it('stops calling a page that has closed, so one event acts once', () => {
    const bus = newBus();
    let kicks = 0;
    for (let visit = 0; visit < 5; visit++) {
      const off = bus.on('imKickedOffline', () => kicks++);
      off();
    }
    bus.on('imKickedOffline', () => kicks++);
    bus.emit('imKickedOffline', true);
    expect(kicks).toBe(1);
    expect(bus.listenerCount('imKickedOffline')).toBe(1);
  });
});
