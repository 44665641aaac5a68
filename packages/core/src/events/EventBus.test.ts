/*
 * Checks how the event bus delivers: listeners of one name run in the order they were added, emit
 * returns without waiting for them, and a failing listener does not stop the rest when an error
 * receiver is given.
 */
import { EventBus } from '.';

describe('EventBus', () => {
  it('calls the listeners of a name in order with the payload', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    bus.addListener('sync:user', (p) => calls.push(`a:${JSON.stringify(p)}`));
    bus.addListener('sync:user', (p) => calls.push(`b:${JSON.stringify(p)}`));
    bus.addListener('other', () => calls.push('other'));
    bus.emit('sync:user', { updateInfo: false });
    bus.emit('sync:user');
    expect(calls).toEqual([
      'a:{"updateInfo":false}',
      'b:{"updateInfo":false}',
      'a:undefined',
      'b:undefined',
    ]);
  });

  it('does not wait for async listeners and drops every listener on removeAllListeners', () => {
    const bus = new EventBus();
    // This promise never settles, so an emit that waited for its listeners could not finish.
    const listener = jest.fn(() => new Promise(() => undefined));
    bus.addListener('x', listener);
    bus.addListener('y', listener);
    expect(bus.emit('x', 1)).toBeUndefined();
    bus.removeAllListeners();
    bus.emit('x');
    bus.emit('y');
    expect(listener).toHaveBeenCalledTimes(1);
    // Emitting a name that never had a listener must not throw.
    bus.emit('never-registered');
  });

  it('with an error receiver, a failing listener neither stops the others nor leaks its rejection', async () => {
    const failures: unknown[] = [];
    const bus = new EventBus<{ ping: number }>({
      onListenerError: (error) => failures.push(error),
    });
    const heard: number[] = [];
    bus.addListener('ping', () => {
      throw new Error('thrown');
    });
    bus.addListener('ping', () => Promise.reject(new Error('rejected')));
    const subscription = bus.addListener('ping', (value) => heard.push(value));
    bus.emit('ping', 1);
    // The thrown error is reported during emit, the rejection only in a later microtask, hence
    // this wait and the order of the two messages.
    await Promise.resolve();
    expect(heard).toEqual([1]);
    expect(failures.map((error) => (error as Error).message)).toEqual(['thrown', 'rejected']);

    // Removes one of three listeners, leaving the two failing ones counted below.
    subscription.remove();
    bus.emit('ping', 2);
    expect(heard).toEqual([1]);
    expect(bus.listenerCount('ping')).toBe(2);
  });
});
