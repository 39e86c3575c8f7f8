import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A component whose code is fetched the first time it is drawn. In the browser build
 * each such import is a file of its own, so what only some screens use (viewers,
 * gestures, the PDF renderer) stays out of the JavaScript that starts the app.
 * `fallback` shows while the file loads.
 */

export function lazyComponent<P extends Record<string, any>>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
