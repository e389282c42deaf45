// Screens whose module is loaded on first use. In the web build a module
// reached only through `import()` is a chunk of its own, so screens that
// several routes (or a route and a role's tab) share stay out of the chunk
// every page loads at start. The screen draws without suspending: nothing
// until its module is there (a page that suspends is held back by React for a
// while after its fallback), then the screen; once loaded, at once.
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';

export interface LazyScreen<P extends object> {
  (props: P): ReactElement | null;
  /** Starts loading the module (once); settles when the screen can draw. */
  preload(): Promise<unknown>;
  displayName?: string;
}

/** A screen taken by `pick` from the module that `load` imports. */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        // A later mount tries again (a chunk that failed to arrive, say).
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [screen, setScreen] = useState<{ Screen: ComponentType<P> } | null>(() =>
      loaded ? { Screen: loaded } : null,
    );
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (screen) return;
      let live = true;
      preload().then(
        (Screen) => live && setScreen({ Screen }),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [screen]);
    // The route's error boundary shows a module that could not be loaded.
    if (failure) throw failure.error;
    if (!screen) return null;
    return <screen.Screen {...props} />;
  }
  Lazy.preload = preload;
  return Lazy;
}
