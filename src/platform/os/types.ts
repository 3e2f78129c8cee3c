export type OSName = 'android' | 'ios' | 'web';

export interface OSFacility {
  /** The platform the bundle runs on. */
  name: OSName;
  isWeb: boolean;
  isAndroid: boolean;
  isIOS: boolean;
}
