/*
 * Shows a list of steps one at a time in a single modal card and keeps the current index in state.
 * Step buttons run the step's onNext and move forward, and going past the last step closes the
 * modal and calls onClose. The reference's operations are created once, so they read the current
 * step and props through a ref that each render refreshes.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../controls';
import { colors, Text, useTheme } from '../../theme';
import { definedFields, ModalHeader, stripCancel } from './ModalHeader';
import { ModalWrapper, type ModalWrapperRef } from './ModalWrapper';
import { createModalStyles } from './styles';
import type { ModalButtonComponent, ModalStep } from './types';

export type SteppableModalProps = {
  steps: ModalStep[];
  initialStep?: number;
  isVisible?: boolean;
  ButtonComponent?: ModalButtonComponent;
  onClose?: () => void;
};

export type SteppableModalRef = { show: () => void; hide: () => void; next: () => void };

export const SteppableModal = forwardRef<SteppableModalRef, SteppableModalProps>(
  function SteppableModal(
    { steps, initialStep = 0, isVisible, ButtonComponent = Button, onClose },
    ref,
  ) {
    const styles = useTheme(createModalStyles);
    const wrapper = useRef<ModalWrapperRef>(null);
    const [step, setStep] = useState(initialStep);
    // Read by the reference's operations, which outlive a render.
    const latest = useRef({ step, steps, initialStep, onClose });
    latest.current = { step, steps, initialStep, onClose };

    // The ref is written at once because state changes only with the next render. Two next calls
    // in a row from step 0 therefore reach step 2, where reading the state would give 1 both
    // times.
    const goTo = (index: number) => {
      latest.current.step = index;
      setStep(index);
    };

    const hide = () => wrapper.current?.hide();

    // Reports the end to the owner as well as hiding, which an owner driving isVisible needs in
    // order to clear it. Cancel buttons use the plain hide and report nothing.
    const close = () => {
      hide();
      latest.current.onClose?.();
    };

    const next = () => {
      const { step: current, steps: all } = latest.current;
      // With two steps, index 0 moves to 1, and index 1 fails 1 < 1 and closes. An empty list
      // closes at once, since 0 < -1 is false.
      if (current < all.length - 1) goTo(current + 1);
      else close();
    };

    useImperativeHandle(
      ref,
      () => ({
        show: () => {
          wrapper.current?.show();
          // A hide leaves the step where it was, so each show has to set the start again.
          goTo(latest.current.initialStep);
        },
        hide,
        next,
      }),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [],
    );

    // An index past the list (a shorter list, a wrong initial step) shows the last step.
    const index = Math.max(0, Math.min(step, steps.length - 1));
    // Undefined for an empty list, where the index is held at 0; the card then draws only its
    // header.
    const current = steps[index];

    // Counts back from the clamped index, so the step before the one on screen is shown even when
    // the stored step lies past the list.
    const onBack =
      index > 0
        ? () => {
            current?.onBack?.();
            goTo(index - 1);
          }
        : undefined;

    // Default press for buttons without their own onPress. It is placed before the entry's spread,
    // so an entry's handler replaces it and must move on by itself.
    const stepPress = () => {
      latest.current.steps[latest.current.step]?.onNext?.();
      next();
    };

    return (
      <ModalWrapper ref={wrapper} isVisible={isVisible}>
        <View style={styles.card}>
          <ModalHeader styles={styles} onClose={close} onBack={onBack} />
          {current ? (
            <>
              <Text style={styles.title}>{current.title}</Text>
              {current.subtitle ? <Text style={styles.subtitle}>{current.subtitle}</Text> : null}
              <View style={styles.column}>
                {current.content ? <View style={styles.stepContent}>{current.content}</View> : null}
                {(current.buttons ?? []).map((entry, key) =>
                  entry.isCancel ? (
                    <ButtonComponent
                      key={key}
                      {...stripCancel(entry)}
                      containerStyle={styles.cancel}
                      text="Cancel"
                      onPress={hide}
                      textColor={colors.navy[700]}
                    />
                  ) : (
                    <ButtonComponent
                      key={key}
                      containerStyle={StyleSheet.flatten([styles.button, entry.containerStyle])}
                      text={entry.text}
                      textColor={entry.textColor}
                      onPress={stepPress}
                      {...definedFields(stripCancel(entry))}
                    />
                  ),
                )}
              </View>
            </>
          ) : null}
        </View>
      </ModalWrapper>
    );
  },
);
