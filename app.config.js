// Native build settings that come from the environment, so no project's ids or keys are
// committed. app.json holds everything else.
const { existsSync } = require('node:fs');

const env = (name, fallback) => (process.env[name] && process.env[name].trim()) || fallback;

module.exports = ({ config }) => {
  const facebookAppId = env('EXPO_PUBLIC_FACEBOOK_APP_ID', '000000000000000');
  const googleServices = env('GOOGLE_SERVICES_JSON', './google-services.json');
  const googleServiceInfo = env('GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist');
  // Firebase's plugins refuse to run without the project's service files.
  const firebase = existsSync(googleServices) && existsSync(googleServiceInfo);

  return {
    ...config,
    android: { ...config.android, ...(firebase ? { googleServicesFile: googleServices } : {}) },
    ios: { ...config.ios, ...(firebase ? { googleServicesFile: googleServiceInfo } : {}) },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-notifications',
        {
          icon: './assets/images/logo_transparent.png',
          color: '#FF0000',
          sounds: ['./assets/sounds/notif.wav'],
        },
      ],
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: env('GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.semto-placeholder') },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: env('FACEBOOK_CLIENT_TOKEN', 'placeholder-client-token'),
          displayName: 'Semto General Service',
          scheme: `fb${facebookAppId}`,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          isAutoInitEnabled: false,
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          // Google's published test ids unless the build names real ones.
          androidAppId: env('EXPO_PUBLIC_ADS_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
          iosAppId: env('ADS_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
        },
      ],
      // Google's maps on Android need the project's key; iOS uses Apple's maps unless a key is given.
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: env('GOOGLE_MAPS_ANDROID_API_KEY', ''),
          iosGoogleMapsApiKey: env('GOOGLE_MAPS_IOS_API_KEY', '') || undefined,
        },
      ],
      './plugins/with_android_link_queries',
      ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
  };
};
