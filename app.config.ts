import type { ExpoConfig } from 'expo/config';

// Service hosts, origins and store pages are EXPO_PUBLIC_* build settings read by src/config/settings.ts;
// a different deployment is a different build. Nothing here is read at run time.
const config: ExpoConfig = {
  name: 'Brenva',
  slug: 'brenva-mobile',
  scheme: 'brenva',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icons/app_icon_180.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.brenva.mobile', supportsTablet: false },
  android: { package: 'com.brenva.mobile' },
  web: { bundler: 'metro', output: 'single', name: 'Brenva' },
  // No file-based router is used. Naming a folder that does not exist keeps the tools from taking
  // src/app (the start-up code) for the router's pages.
  extra: { router: { root: 'app' } },
  plugins: [
    'expo-secure-store',
    'expo-font',
    [
      'expo-local-authentication',
      { faceIDPermission: 'Allow $(PRODUCT_NAME) to use Face ID to unlock the app instead of your password.' },
    ],
    [
      'expo-splash-screen',
      { image: './assets/icons/ic_splash_image.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
  ],
};

export default config;
