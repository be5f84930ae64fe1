import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'it.velmora.fanta',
  appName: 'Velmora Fantacalcio',
  webDir: 'dist',
  plugins: {
    // The app hides the splash itself once the bridge is ready and push is set up.
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
