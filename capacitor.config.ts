/*
 * Gives Capacitor the app's identity, its web build folder and its plugin settings.
 */
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * With launchAutoHide false the splash screen stays until code hides it.
 */
const config: CapacitorConfig = {
  appId: 'app.zenthra.counter',
  appName: 'Zenthra',
  webDir: 'dist/zenthra/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    LocalNotifications: { smallIcon: 'ic_stat_zenthra', iconColor: '#e91e63' },
    Keyboard: { resize: 'body', resizeOnFullScreen: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
