import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** A state holder provided to a page subtree; `dispose` closes what it owns. */
export abstract class BlocBase {
  abstract dispose(): void;
}

// Each provider links to the one above it, so a lookup can pass providers of other blocs.
interface Link {
  readonly bloc: BlocBase;
  readonly parent: Link | null;
}

const BlocContext = createContext<Link | null>(null);

type BlocClass<T extends BlocBase> = abstract new (...args: never[]) => T;

/** The bloc of the nearest enclosing provider of that class, or null below none. */
export function useBloc<T extends BlocBase>(type: BlocClass<T>): T | null {
  let link = useContext(BlocContext);
  while (link !== null) {
    if (link.bloc instanceof type) return link.bloc;
    link = link.parent;
  }
  return null;
}

interface BlocProviderProps<T extends BlocBase> {
  /** Called once, when the provider first mounts; later renders keep that bloc. */
  create: () => T;
  children?: ReactNode;
}

function BlocProviderView<T extends BlocBase>({ create, children }: BlocProviderProps<T>) {
  const parent = useContext(BlocContext);
  const [bloc] = useState(create);
  const link = useMemo<Link>(() => ({ bloc, parent }), [bloc, parent]);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The development double mount tears down and mounts again within one task: dispose only
      // when no mount has followed.
      queueMicrotask(() => {
        if (!mounted.current) bloc.dispose();
      });
    };
  }, [bloc]);

  return <BlocContext.Provider value={link}>{children}</BlocContext.Provider>;
}

/** Creates its bloc once for the subtree and disposes of it with the subtree. */
export const BlocProvider = Object.assign(BlocProviderView, {
  /** Hook: the bloc of the nearest enclosing provider of that class, or null. */
  of: useBloc,
});
