/*
 * Checks that a store tells its subscribers of real changes only, and that no listener can spoil a
 * change for the others.
 */
import { createStore } from './store';

describe('createStore', () => {
  test('tells each subscription of a change, once per subscription, and not of the same value', () => {
    const store = createStore('pl');
    const heard: string[] = [];
    const listener = (value: string) => heard.push(value);
    store.subscribe(listener);
    const stop = store.subscribe(listener);
    store.set('en');
    store.set('en');
    stop();
    store.set('uk');
    // Two entries hear the first "en", the repeated one is skipped, and one entry is left for
    // "uk".
    expect(heard).toEqual(['en', 'en', 'uk']);
    expect(store.get()).toBe('uk');
  });

  test('a failing listener or one that unsubscribes another during a change stops no one', () => {
    const store = createStore(0);
    const heard: number[] = [];
    let stopLast = () => {};
    store.subscribe(() => {
      throw new Error('listener failed');
    });
    store.subscribe(() => stopLast());
    store.subscribe((value) => heard.push(value));
    stopLast = store.subscribe((value) => heard.push(-value));
    // set walks a copy of the entries, so the last listener still hears 1, as -1, although it was
    // unsubscribed earlier in that pass; it misses 2.
    store.set(1);
    store.set(2);
    expect(heard).toEqual([1, -1, 2]);
    expect(store.get()).toBe(2);
  });
});
