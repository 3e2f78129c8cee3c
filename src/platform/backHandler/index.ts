import type { BackHandlerFacility } from './types';

// A browser has no hardware back button; the browser's own back is not intercepted.
export const backHandler: BackHandlerFacility = {
  addListener: () => () => undefined,
};
export type { BackHandlerFacility } from './types';
