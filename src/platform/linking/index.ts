export { webLinking as linking } from './web';
export type { LinkingFacility } from './types';
