export { lazyToast as toast, LazyToastHost as ToastHost } from './lazyToast';
export type { ToastFacility, ToastPosition, ToastWithButtonOptions } from './types';
