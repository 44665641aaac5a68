/*
 * Supplies the header row the modal cards share, plus two helpers that prepare a button entry
 * before it is spread into a button component.
 */
import { View } from 'react-native';

import { Pressable, SvgIcon } from '../../controls';
import { colors } from '../../theme';
import type { ModalStyles } from './styles';

type Props = {
  styles: ModalStyles;
  onClose: () => void;
  onBack?: () => void;
};

/**
 * The back button appears only when onBack is given; SteppableModal passes none on its first step.
 */
export function ModalHeader({ styles, onClose, onBack }: Props) {
  return (
    <View style={styles.header}>
      {onBack ? (
        <Pressable
          testID="modal-back"
          a11y={{ label: 'Back' }}
          onPress={onBack}
          style={styles.back}
        >
          <SvgIcon name="IconAngleLeft" width={32} height={32} size={32} color={colors.navy[800]} />
        </Pressable>
      ) : null}
      <View />
      <Pressable
        testID="modal-close"
        a11y={{ label: 'Close' }}
        onPress={onClose}
        style={styles.close}
      >
        <SvgIcon name="IconXmarkSm" width={24} height={24} size={24} color={colors.navy[800]} />
      </Pressable>
    </View>
  );
}

/**
 * Keeps isCancel, which only the modals read, from reaching the button component as a prop.
 */
export function stripCancel<T extends { isCancel?: boolean }>({ isCancel: _isCancel, ...rest }: T) {
  return rest;
}

/** The fields of a record that hold a value, so an absent field never replaces a default. */
export function definedFields<T extends object>(record: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(record) as (keyof T)[]) {
    // Spreading an explicit undefined would overwrite an earlier prop. An entry { text: 'Stay',
    // onPress: undefined } becomes { text: 'Stay' }, so a handler set before the spread survives;
    // null, 0 and an empty string are kept.
    if (record[key] !== undefined) out[key] = record[key];
  }
  return out;
}
