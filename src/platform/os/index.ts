export { reactNativeOS as os } from './reactNativeOS';
export type { OSFacility, OSName } from './types';
