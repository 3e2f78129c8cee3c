/*
 * Speaks through React Native's AccessibilityInfo, with the shared rule for loaders.
 */
import { AccessibilityInfo } from 'react-native';
import { makeAnnouncer } from './shared';

export const announcer = makeAnnouncer((text) => AccessibilityInfo.announceForAccessibility(text));

export type { AnnouncerFacility } from './types';
