export { LockScreen } from './LockScreen';
export { QuickUnlockHost } from './QuickUnlockHost';
export { QuickUnlockOffer } from './QuickUnlockOffer';
export { QuickUnlockRow } from './QuickUnlockRow';
export { PinPad } from './PinPad';
export { useQuickUnlock } from './useQuickUnlock';
