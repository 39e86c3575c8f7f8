import type { AccessibilityRole, AccessibilityState } from 'react-native';

// The roles whose state the browser may read as checked or selected; on any other
// role the attribute would be invalid, so only the phone gets that part of the state.
const kCheckableRoles: ReadonlySet<AccessibilityRole> = new Set(['checkbox', 'radio', 'switch']);
const kSelectableRoles: ReadonlySet<AccessibilityRole> = new Set(['tab']);

/**
 * The state of a control as both builds read it: the phone's screen reader takes
 * `accessibilityState`, the browser build only the matching `aria-*` attributes.
 */
export function accessibilityStateProps(state: AccessibilityState | undefined, role: AccessibilityRole | undefined) {
  if (state === undefined) return {};
  return {
    accessibilityState: state,
    'aria-checked': role !== undefined && kCheckableRoles.has(role) ? state.checked : undefined,
    'aria-selected': role !== undefined && kSelectableRoles.has(role) ? state.selected : undefined,
    'aria-disabled': state.disabled,
    'aria-expanded': state.expanded,
    'aria-busy': state.busy,
  };
}
