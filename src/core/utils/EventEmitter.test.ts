/*
 * Checks the delivery order of EventEmitter and what happens when subscriptions change while an
 * emit is running. Each test builds its own emitter and records calls in an array or a mock, so no
 * state passes between tests. Since emit runs listeners synchronously, the expectations follow it
 * directly without awaiting.
 */
import { EventEmitter } from './EventEmitter';

type Events = { load: [number]; other: [] };

describe('EventEmitter', () => {
  it('calls listeners in the order they were added, with the arguments, before emit returns', () => {
    const emitter = new EventEmitter<Events>();
    const calls: string[] = [];
    emitter.addListener('load', (n) => calls.push(`a${n}`));
    emitter.addListener('load', (n) => calls.push(`b${n}`));
    emitter.addListener('other', () => calls.push('other'));
    emitter.emit('load', 7);
    expect(calls).toEqual(['a7', 'b7']);
  });

  it('lets a listener remove its own subscription while running without skipping the next one', () => {
    const emitter = new EventEmitter<Events>();
    const calls: string[] = [];
    const first = emitter.addListener('load', () => {
      calls.push('first');
      // remove() puts a filtered copy in the map while emit still walks the old list, so "second"
      // keeps its place and runs in this emit too.
      first.remove();
    });
    emitter.addListener('load', () => calls.push('second'));
    emitter.emit('load', 1);
    emitter.emit('load', 2);
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  it('does not run a later listener that an earlier one removed, nor one added during the emit', () => {
    const emitter = new EventEmitter<Events>();
    const calls: string[] = [];
    emitter.addListener('load', () => {
      calls.push('first');
      // victim is declared below but is set by the time emit calls this. Its entry is still in the
      // list being walked; the cleared active flag is what stops it.
      victim.remove();
      emitter.addListener('load', () => calls.push('late'));
    });
    const victim = emitter.addListener('load', () => calls.push('victim'));
    emitter.addListener('load', () => calls.push('third'));
    emitter.emit('load', 1);
    expect(calls).toEqual(['first', 'third']);
  });

  it('removes a subscription once, and removeAllListeners silences every event', () => {
    const emitter = new EventEmitter<Events>();
    const listener = jest.fn();
    const sub = emitter.addListener('load', listener);
    // The same function now has two separate entries. The second sub.remove() finds its own entry
    // inactive and returns, so the other entry still gets the call.
    emitter.addListener('load', listener);
    sub.remove();
    sub.remove();
    emitter.emit('load', 1);
    expect(listener).toHaveBeenCalledTimes(1);
    emitter.removeAllListeners();
    emitter.emit('load', 2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(emitter.listenerCount('load')).toBe(0);
  });
});
