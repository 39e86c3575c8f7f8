import { closePopupAlerts } from '../../logic/services/feedback';
import { navigator } from '../../logic/services/navigator';
import { closeAllSheets } from './bottom_sheets/bottom_sheet_host';

/**
 * Closes every sheet and popup on screen, as dismissals (no row's or button's action
 * runs), and leaves every route where it is. Sheets and popups are overlays, not pages:
 * a screen that must clear them before it goes back (after a deletion, say) calls this
 * and never pops a route for them. Completes when the sheets have slid away.
 */
export function closeOverlays(): Promise<void> {
  closePopupAlerts();
  return closeAllSheets();
}

/** Closes the form on top of the root stack, after clearing any sheet or popup above it. */
export async function closeRootForm(): Promise<void> {
  await closeOverlays();
  navigator().popRoot();
}
