import { BackAppBar, type BackAppBarProps } from './back_app_bar';

/** The back bar of a page that starts at the top of the screen: it keeps the status bar free. */
export function ScreenAppBar(props: Omit<BackAppBarProps, 'belowStatusBar'>) {
  return <BackAppBar {...props} belowStatusBar />;
}
