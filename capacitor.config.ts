import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.helang.xiuyida',
  appName: '禾朗修易达',
  webDir: 'dist',
  android: {
    // Release talks https only; a debug build may reach the stand-in on loopback.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // Kept until the login state is settled; the app removes it.
      launchAutoHide: false,
      backgroundColor: '#ffffff',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#00000000',
    },
    Keyboard: {
      resize: 'body',
    },
    LocalNotifications: {
      iconColor: '#004BB1',
    },
  },
};

export default config;
