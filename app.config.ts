import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Every value that differs between environments comes from an
// EXPO_PUBLIC_* variable (inlined into the bundle by Expo) so nothing secret lives here.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'velmora',
  slug: 'velmora',
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/assets/images/logo.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.velmora.touch',
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      NSUserTrackingUsageDescription:
        'This identifier will be used to deliver personalized ads to you.',
    },
  },
  android: {
    package: 'com.velmora.touch',
    // Asked before a resume file is chosen on Android 6 to 12 (from 13 on they no longer exist).
    permissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './src/assets/images/logo.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    '@react-native-community/datetimepicker',
    'expo-font',
    'expo-apple-authentication',
    [
      'expo-image-picker',
      {
        photosPermission: 'Velmora uses the photo you choose as the picture of your resume.',
        cameraPermission: 'Velmora uses the camera to take the picture of your resume.',
        microphonePermission: false,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId:
          process.env.EXPO_PUBLIC_ADS_APP_ID_ANDROID ?? 'ca-app-pub-3940256099942544~3347511713',
        iosAppId:
          process.env.EXPO_PUBLIC_ADS_APP_ID_IOS ?? 'ca-app-pub-3940256099942544~1458002511',
        delayAppMeasurementInit: true,
        userTrackingUsageDescription:
          'This identifier will be used to deliver personalized ads to you.',
      },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '000000000000000',
        clientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ?? 'development',
        displayName: 'velmora',
        scheme: `fb${process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '000000000000000'}`,
      },
    ],
  ],
  extra: {},
});
