/*
 * Joins the shared alert queue with the host that draws it.
 */
import { alertQueue } from './alertQueue';

export const alert = alertQueue.alert;
export { AlertHost } from './AlertHost';
export type { AlertButton, AlertFacility } from './types';
