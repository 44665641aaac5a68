/*
 * Draws a single-card modal with a header, an optional icon, title and subtitle, then the children
 * and a column of buttons. Visibility lives in ModalWrapper: the reference's show and hide pass
 * straight through to it, unless isVisible is given and decides instead. A cancel entry is wired
 * to hide, while other entries keep their own onPress, so pressing one of those closes nothing by
 * itself.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, SvgIcon } from '../../controls';
import { colors, rem, Text, useTheme } from '../../theme';
import { definedFields, ModalHeader, stripCancel } from './ModalHeader';
import { ModalWrapper, type ModalWrapperRef } from './ModalWrapper';
import { createModalStyles } from './styles';
import type { ModalButton, ModalButtonComponent } from './types';

export type CommonModalProps = {
  title?: string;
  subtitle?: string;
  icon?: { name: string; color?: string };
  buttons?: ModalButton[];
  /** Given, the close button hands it `hide` and leaves closing to it. */
  onClose?: (controls: { hide: () => void }) => void;
  isVisible?: boolean;
  children?: React.ReactNode;
  ButtonComponent?: ModalButtonComponent;
};

export type CommonModalRef = { show: () => void; hide: () => void };

export const CommonModal = forwardRef<CommonModalRef, CommonModalProps>(function CommonModal(
  { title, subtitle, icon, buttons = [], onClose, isVisible, children, ButtonComponent = Button },
  ref,
) {
  const styles = useTheme(createModalStyles);
  const wrapper = useRef<ModalWrapperRef>(null);
  const show = () => wrapper.current?.show();
  const hide = () => wrapper.current?.hide();

  // The empty dependency list keeps one handle for the component's whole life. That works because
  // show and hide read wrapper.current when they are called, not when they are created.
  useImperativeHandle(ref, () => ({ show, hide }), []);

  // With onClose given, the card stays open until the caller runs the hide it receives, which
  // leaves room to ask for confirmation first.
  const onClosePress = () => (onClose ? onClose({ hide }) : hide());

  return (
    <ModalWrapper ref={wrapper} isVisible={isVisible}>
      <View style={styles.card}>
        <ModalHeader styles={styles} onClose={onClosePress} />
        {icon ? (
          <View style={styles.icon}>
            <SvgIcon name={icon.name} size={rem(3)} color={icon.color || colors.black} />
          </View>
        ) : null}
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        <View style={styles.column}>
          {children}
          {buttons.map((entry, index) =>
            entry.isCancel ? (
              <ButtonComponent
                key={index}
                {...stripCancel(entry)}
                containerStyle={StyleSheet.flatten([styles.cancel, entry.containerStyle])}
                text={entry.text || 'Cancel'}
                onPress={hide}
                textColor={colors.navy[700]}
              />
            ) : (
              <ButtonComponent
                key={index}
                {...definedFields(stripCancel(entry))}
                containerStyle={StyleSheet.flatten([styles.button, entry.containerStyle])}
              />
            ),
          )}
        </View>
      </View>
    </ModalWrapper>
  );
});
