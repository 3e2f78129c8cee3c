import type { TabSignalFacility } from './types';

// One instance of the app on a phone: nobody to tell.
export const tabSignal: TabSignalFacility = {
  post() {},
  subscribe() {
    return () => undefined;
  },
};
export type { TabMessage, TabSignalFacility } from './types';
