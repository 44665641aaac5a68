import type React from 'react';

import type { ButtonProps } from '../../controls';

/** One entry of a modal's buttons: the button's props, and `isCancel` for a cancel button. */
export type ModalButton = ButtonProps & { isCancel?: boolean };

export type ModalStep = {
  title?: string;
  subtitle?: string;
  content?: React.ReactNode;
  buttons?: ModalButton[];
  /** Run when a button without its own `onPress` is pressed, before moving on. */
  onNext?: () => void;
  /** Run when the back button is pressed, before going back. */
  onBack?: () => void;
};

export type ModalButtonComponent = React.ComponentType<ButtonProps>;
