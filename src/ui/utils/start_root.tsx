import { useEffect, useState, type ComponentType } from 'react';

import { SplashLogo } from '../screens/splash_screen/splash_logo';

/**
 * The first component of every start. It draws the logo at once and only then brings in
 * the app: setting up the app's modules (the shell, the route table, the app-wide
 * objects) takes long enough that the first paint should not wait for it. The app's
 * code is in the same script; `require` just runs it later.
 */
export function StartRoot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set from the next frame's callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const app = require('../../../App') as { default: ComponentType };
        setApp(() => app.default);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return App === null ? <SplashLogo /> : <App />;
}
