/*
 * Checks the two ways a view hears of changes: a Store, which holds a value and redraws its
 * readers, and a Subject, which passes values on and keeps none. The Store cases use it without
 * React first, covering equal values, lazy reading and resets. The hook cases then render small
 * components and compare what they drew or heard. Changes that should reach a mounted view are
 * wrapped in act where the redraw must be finished before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { Store, useStore } from './store';
import { Subject } from './subject';
import { useSubject } from './use_subject';

describe('Store', () => {
  it('tells its listeners of each change, not of the same value again, and not after the undo', () => {
    const store = new Store(1);
    const heard: number[] = [];
    const undo = store.subscribe(() => heard.push(store.value));
    store.set(2);
    store.set(2);
    store.set(3);
    undo();
    store.set(4);
    expect(heard).toEqual([2, 3]);
    expect(store.value).toBe(4);
  });

  it('a lazy store reads once, at first use; after a reset it reads again, telling no one', () => {
    let reads = 0;
    // The first read answers 10 and the second 20, so the value shows which read supplied it.
    const store = Store.lazy(() => ++reads * 10);
    const listener = vi.fn();
    store.subscribe(listener);
    expect(reads).toBe(0);
    expect([store.value, store.value]).toEqual([10, 10]);
    store.resetForTests();
    expect(store.value).toBe(20);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a set before the first read is a change, even to what the read would have answered', () => {
    const store = Store.lazy(() => 'stored');
    const listener = vi.fn();
    store.subscribe(listener);
    // An unread store has no current value to compare with, so set skips the equality test, stores
    // the value and notifies without running the read.
    store.set('stored');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a plain store goes back to its first value at a reset', () => {
    const store = new Store('first');
    store.set('second');
    // Only marks the store as unread. The next access to value calls the function that the
    // constructor made to answer 'first'.
    store.resetForTests();
    expect(store.value).toBe('first');
  });
});

describe('useStore', () => {
  it('redraws every view that reads the store when it changes, and only them', () => {
    const store = new Store(0);
    const draws = { reader: 0, other: 0 };
    function Reader({ id }: { id: string }) {
      draws.reader++;
      return <span data-testid={id}>{useStore(store)}</span>;
    }
    function Other() {
      draws.other++;
      return null;
    }
    render(
      <>
        <Reader id="a" />
        <Reader id="b" />
        <Other />
      </>,
    );
    act(() => store.set(7));
    expect([screen.getByTestId('a').textContent, screen.getByTestId('b').textContent]).toEqual(['7', '7']);
    // Two readers draw once at mount and once after the set, which makes 4; Other does not read
    // the store and stays at its mount draw.
    expect(draws).toEqual({ reader: 4, other: 1 });
  });

  it('a change made in a layout effect, before the view has subscribed, still shows', () => {
    const store = new Store('before');
    function Reader() {
      // The set in the layout effect finds no listener yet. useSyncExternalStore compares the
      // value again when it subscribes, sees that it is no longer the drawn 'before', and redraws.
      const value = useStore(store);
      // As the main page applies the stored festival flags on its first frame.
      useLayoutEffect(() => store.set('after'), []);
      return <span data-testid="v">{value}</span>;
    }
    render(<Reader />);
    expect(screen.getByTestId('v')).toHaveTextContent('after');
  });
});

describe('useSubject', () => {
  it('hears the channel while mounted, with the latest handler, and stops at unmount', () => {
    const subject = new Subject<string>();
    const heard: string[] = [];
    function Listener({ tag }: { tag: string }) {
      // A new function at each draw, closing over that draw's tag, so the prefix in `heard` tells
      // which draw's handler was called.
      useSubject(subject, (value) => heard.push(`${tag}:${value}`));
      return null;
    }
    const view = render(<Listener tag="first" />);
    act(() => subject.add('a'));
    view.rerender(<Listener tag="second" />);
    act(() => subject.add('b'));
    expect(subject.hasListener).toBe(true);
    view.unmount();
    subject.add('c');
    expect(heard).toEqual(['first:a', 'second:b']);
    expect(subject.hasListener).toBe(false);
  });

  it('given another channel, hears only the new one; given none, hears nothing', () => {
    const [one, two] = [new Subject<number>(), new Subject<number>()];
    const heard: number[] = [];
    function Listener({ subject }: { subject: Subject<number> | null }) {
      useSubject(subject, (value) => heard.push(value));
      return null;
    }
    const view = render(<Listener subject={one} />);
    view.rerender(<Listener subject={two} />);
    one.add(1);
    two.add(2);
    view.rerender(<Listener subject={null} />);
    two.add(3);
    expect(heard).toEqual([2]);
    // Shows that the old listenings were really ended: a hook that merely ignored the values would
    // leave hasListener true.
    expect([one.hasListener, two.hasListener]).toEqual([false, false]);
  });
});
