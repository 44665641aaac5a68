/*
 * Draws a check box that keeps no state of its own: a press hands the opposite of `selected` to
 * `onPress`, and the box changes only when the parent renders it with a new value. `intermediate`
 * affects the drawing alone, where its bar takes the place of the tick.
 */
import React from 'react';
import { View as RNView, type StyleProp, type ViewStyle } from 'react-native';

import { iconSet } from '../controls/icons';
import { withDefaultRole, type A11yRecord } from './a11yGetProps';
import { TouchableOpacity } from './wrappers';

export interface CustomCheckboxProps {
  onPress?: (selected: boolean) => void;
  selected?: boolean;
  intermediate?: boolean;
  width?: number;
  activeColor?: string;
  passiveColor?: string;
  checkColor?: string;
  style?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  a11y?: A11yRecord;
  /** Test id of the touch area. */
  testID?: string;
}

const noop = () => {};
const CheckIcon = iconSet.IconCheck;

/** The legacy check box: it shows `selected` and reports the opposite on press. */
export function CustomCheckbox({
  onPress = noop,
  selected = false,
  intermediate = false,
  width = 18,
  activeColor = '#0099FF',
  passiveColor = '#C8CEED',
  checkColor = '#fff',
  style,
  boxStyle,
  a11y,
  testID = 'checkbox',
}: CustomCheckboxProps) {
  // With `selected` false and `intermediate` true the box is filled, yet a press still reports
  // true.
  const active = selected || intermediate;
  // Listed after `boxStyle`, so a caller's size there loses to `width`; the min and max values
  // keep flex layout from stretching or shrinking the box.
  const square = {
    width,
    height: width,
    minWidth: width,
    maxWidth: width,
    minHeight: width,
    maxHeight: width,
  };
  // `state` follows the spread, so it replaces any state passed in `a11y`.
  return (
    <TouchableOpacity
      testID={testID}
      a11y={{ ...withDefaultRole(a11y, 'checkbox'), state: { checked: selected } }}
      onPress={() => onPress(!selected)}
      style={[{ alignItems: 'center', justifyContent: 'center' }, style]}
    >
      <RNView
        testID="tick-container"
        style={[
          { borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
          boxStyle,
          square,
          active
            ? { borderColor: activeColor, backgroundColor: activeColor }
            : { borderColor: passiveColor },
        ]}
      >
        {intermediate ? (
          <RNView
            testID="intermediate"
            style={{ width: '65%', height: 2, backgroundColor: '#fff' }}
          />
        ) : selected ? (
          <RNView testID="tick-image">
            <CheckIcon width={width} height={width} color={checkColor} />
          </RNView>
        ) : null}
      </RNView>
    </TouchableOpacity>
  );
}
