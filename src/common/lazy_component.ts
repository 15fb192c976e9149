import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';

/** A component whose code loads on first use; `preload()` fetches it ahead of time. */
export interface LazyComponent<P extends object> {
  (props: P): ReactElement;
  preload(): Promise<void>;
}

/**
 * Like React's `lazy`, but once the code is here an instance draws at once instead of suspending
 * for a turn. A failed load is tried again by the next instance.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let suspending: LazyExoticComponent<ComponentType<P>> | null = null;

  const fetchCode = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = null;
        suspending = null;
        throw e;
      },
    ));

  function Lazy(props: P): ReactElement {
    // Fixed for the instance's life, so it is never drawn afresh when the code arrives.
    const [drawn] = useState(() => ({ type: loaded ?? (suspending ??= lazy(() => fetchCode().then((component) => ({ default: component })))) }));
    return createElement(drawn.type as ComponentType<P>, props);
  }
  Lazy.preload = () => fetchCode().then(() => undefined);
  return Lazy;
}
