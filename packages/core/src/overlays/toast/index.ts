export { Toast, ToastContainer, toastVariants, type ToastVariant } from './Toast';
export { SnackBar, SnackBarContainer } from './SnackBar';
