export { CommonModal, type CommonModalProps, type CommonModalRef } from './CommonModal';
export { SteppableModal, type SteppableModalProps, type SteppableModalRef } from './SteppableModal';
export { ModalWrapper, type ModalWrapperProps, type ModalWrapperRef } from './ModalWrapper';
export type { ModalButton, ModalButtonComponent, ModalStep } from './types';
