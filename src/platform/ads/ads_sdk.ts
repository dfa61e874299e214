import type { AdsSdk } from './types';

type MobileAdsModule = typeof import('react-native-google-mobile-ads');

// Loaded on first use, so code that only imports the adapter runs in plain Node too. Metro
// resolves this import to the package's MobileAds module alone (metro.config.js).
function native(): MobileAdsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-google-mobile-ads') as MobileAdsModule;
}

/** The app id is part of the native build configuration (app.json plugin). */
export function createAdsSdk(): AdsSdk {
  return {
    initialize: async () => {
      await native().default().initialize();
    },
  };
}
