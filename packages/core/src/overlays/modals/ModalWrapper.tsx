import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { KeyboardAvoidingView, Modal, View } from 'react-native';

import { isIOS } from '../../device';
import { useTheme } from '../../theme';
import { createModalStyles } from './styles';

export type ModalWrapperProps = {
  children?: React.ReactNode;
  /** true shows, false hides; no value leaves it to the reference. */
  isVisible?: boolean;
};

export type ModalWrapperRef = { show: () => void; hide: () => void };

/** Draws its children centred over the dimmed screen in a transparent modal window. */
export const ModalWrapper = forwardRef<ModalWrapperRef, ModalWrapperProps>(function ModalWrapper(
  { children, isVisible },
  ref,
) {
  const styles = useTheme(createModalStyles);
  const [shown, setShown] = useState(false);
  const controlled = typeof isVisible === 'boolean';
  const visible = controlled ? isVisible : shown;

  useImperativeHandle(ref, () => ({ show: () => setShown(true), hide: () => setShown(false) }), []);

  if (!visible) return null;

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      // The system back request closes a modal the reference drives; a prop-driven one is closed by its owner.
      onRequestClose={() => {
        if (!controlled) setShown(false);
      }}
    >
      <View style={styles.layer}>
        <KeyboardAvoidingView behavior={isIOS ? 'padding' : undefined} style={styles.frame}>
          {children}
        </KeyboardAvoidingView>
      </View>
    </Modal>
  );
});
