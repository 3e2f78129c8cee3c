export {
  handleIncomingLink,
  handleInitialNotification,
  handleLaunchLink,
  handleTappedNotification,
  LINK_DELAY_MS,
  registerLinkHandlers,
  registerLinkListener,
  registerNotificationHandlers,
} from './handlers';
export { namedPOOf, isPortalOrderItemsList, PORTAL_ORDER_ITEMS_URL, type NamedPO } from './linkAddress';
export { plantBelongsToCompany } from './plantCheck';
