import {
  Platform,
  type AccessibilityProps,
  type AccessibilityRole,
  type AccessibilityState,
} from 'react-native';

import { isIOS } from '../device';

/** The kit's accessibility record, the `a11y` prop of every kit control. */
export interface A11yRecord {
  access?: boolean;
  label?: string;
  hint?: string;
  role?: AccessibilityRole;
  state?: AccessibilityState;
  value?: AccessibilityProps['accessibilityValue'];
  hidden?: boolean;
}

export type A11yPlatformProps = Pick<
  AccessibilityProps,
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityHint'
  | 'accessibilityRole'
  | 'accessibilityState'
  | 'accessibilityValue'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
>;

/** The names of the keys of an accessibility state. */
export const accessibilityStates = {
  disabled: 'disabled',
  selected: 'selected',
  checked: 'checked',
  busy: 'busy',
  expanded: 'expanded',
} as const;

/** Platform accessibility props of a record; a false or empty field gives no prop. */
export function a11yGetProps(a11y?: A11yRecord | null): A11yPlatformProps {
  const props: A11yPlatformProps = {};
  if (!a11y) return props;
  if (a11y.access) props.accessible = true;
  if (a11y.label) props.accessibilityLabel = a11y.label;
  if (a11y.hint) props.accessibilityHint = a11y.hint;
  if (a11y.role) props.accessibilityRole = a11y.role;
  if (a11y.state) props.accessibilityState = a11y.state;
  if (a11y.value) props.accessibilityValue = a11y.value;
  if (a11y.hidden) {
    if (isIOS) props.accessibilityElementsHidden = true;
    else props.importantForAccessibility = 'no-hide-descendants';
  }
  return props;
}

/** The record with `role` as its role unless it names one itself. */
export function withDefaultRole(
  a11y: A11yRecord | null | undefined,
  role: AccessibilityRole | undefined,
): A11yRecord {
  return { ...a11y, role: a11y?.role || role };
}

// Roles that may carry each ARIA state; elsewhere the attribute would itself be an error.
const CHECKABLE = ['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio'];
const SELECTABLE = ['tab', 'option', 'row', 'gridcell'];

export type A11yWebProps = {
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
  'aria-hidden'?: boolean;
};

/**
 * What the browser build needs beside the platform props: React Native Web reads neither the
 * accessibility state (checked, selected, expanded, busy) nor the native hiding props, only
 * their ARIA forms. Nothing on a device.
 */
export function a11yWebProps(a11y?: A11yRecord | null): A11yWebProps {
  if (Platform.OS !== 'web' || !a11y) return {};
  const props: A11yWebProps = {};
  const { state, role = '' } = a11y;
  if (state?.checked !== undefined && state.checked !== null && CHECKABLE.includes(role)) {
    props['aria-checked'] = state.checked;
  }
  if (state?.selected !== undefined && SELECTABLE.includes(role)) {
    props['aria-selected'] = state.selected;
  }
  if (state?.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state?.busy !== undefined) props['aria-busy'] = state.busy;
  if (a11y.hidden) props['aria-hidden'] = true;
  return props;
}
