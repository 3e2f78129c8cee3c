// Which quick unlock sheet is open over the screens: the PIN setup or the choice of a way. One at a
// time; the host draws it.
export type SetupSheet = 'none' | 'pin' | 'choose';

let sheet: SetupSheet = 'none';
const listeners = new Set<() => void>();

export function openSheet(next: SetupSheet): void {
  sheet = next;
  for (const listener of [...listeners]) listener();
}

export const closeSheet = () => openSheet('none');

export function subscribeSheet(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const currentSheet = () => sheet;
