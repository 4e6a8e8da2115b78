import type { AccessibilityRole, AccessibilityState, Role } from 'react-native';

// The browser build reads no accessibilityState (only its `disabled`): a state reaches the page
// only as an aria attribute, and only where the role allows that attribute.
const CHECKED_ROLES: ReadonlySet<string> = new Set([
  'checkbox',
  'radio',
  'switch',
  'menuitemcheckbox',
  'menuitemradio',
]);
const SELECTED_ROLES: ReadonlySet<string> = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem']);
const EXPANDED_ROLES: ReadonlySet<string> = new Set(['button', 'link', 'tab', 'checkbox', 'combobox', 'treeitem']);

export interface AriaState {
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
}

/** The aria attributes that carry `state` for a control of `role`; none the role forbids. */
export function ariaState(
  role: AccessibilityRole | Role | undefined,
  state: AccessibilityState | undefined,
): AriaState {
  const aria: AriaState = {};
  if (!state) return aria;
  const name = role ?? '';
  if (state.checked !== undefined && CHECKED_ROLES.has(name)) aria['aria-checked'] = state.checked;
  if (state.selected !== undefined && SELECTED_ROLES.has(name)) aria['aria-selected'] = state.selected;
  if (state.expanded !== undefined && EXPANDED_ROLES.has(name)) aria['aria-expanded'] = state.expanded;
  if (state.busy) aria['aria-busy'] = true;
  return aria;
}
