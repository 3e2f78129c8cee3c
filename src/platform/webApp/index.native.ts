import type { WebAppFacility } from './types';

// Phones update through their stores (the version prompt); there is no shell to serve.
export const webApp: WebAppFacility = {
  watchForNewVersion: () => () => undefined,
};
export type { WebAppFacility } from './types';
