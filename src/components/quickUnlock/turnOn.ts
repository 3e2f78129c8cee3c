import { toast } from '../../platform/toast';
import { enableBiometric } from '../../services/quickUnlock';

export const QUICK_UNLOCK_ON = 'Quick unlock is on.';

/** The biometric choice of the offer and of the sidebar: one confirmation, then on. */
export async function turnOnBiometric(): Promise<boolean> {
  const outcome = await enableBiometric();
  if (outcome === 'on') toast.show(QUICK_UNLOCK_ON);
  else if (outcome === 'unavailable') toast.show('Fingerprint or face is not available on this device.');
  return outcome === 'on';
}
