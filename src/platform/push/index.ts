export { webPush as push } from './web';
export type { Push, PushData, PushMessage, PushPermission } from './types';
