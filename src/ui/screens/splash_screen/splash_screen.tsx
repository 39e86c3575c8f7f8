import { useEffect, useState } from 'react';

import { SplashLogo } from './splash_logo';
import { SplashScreenState } from './splash_screen_state';

/** The first page of every start: the logo while the first route is decided. */
export function SplashScreen() {
  const [state] = useState(() => new SplashScreenState());

  useEffect(() => {
    void state.initApp();
  }, [state]);

  return <SplashLogo testID="splash-screen" />;
}
