export { toastMessage as toast, ToastHost } from './toastMessage';
export type { ToastFacility, ToastPosition, ToastWithButtonOptions } from './types';
