import type { AccessibilityProps, AccessibilityRole, AccessibilityState } from 'react-native';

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
