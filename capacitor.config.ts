import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

// The app bar's colour (the theme's --pitchly-bar): the system bar and the launch screen match it.
const BAR_COLOUR = '#00205b';

const config: CapacitorConfig = {
  appId: 'no.orvo.pitchly',
  appName: 'Pitchly',
  webDir: 'dist',
  plugins: {
    // The app hides the launch screen itself once its first screen is drawn.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: BAR_COLOUR,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // Light icons on the dark app bar colour; the page starts below the bar.
    StatusBar: {
      style: 'DARK',
      backgroundColor: BAR_COLOUR,
      overlaysWebView: false,
    },
    // The web view shrinks above the keyboard, so the result reporting inputs stay in sight.
    Keyboard: {
      resize: KeyboardResize.Native,
      resizeOnFullScreen: true,
    },
    LocalNotifications: {
      smallIcon: 'ic_notification',
      iconColor: BAR_COLOUR,
    },
    // Shown by the app itself in the foreground, as a local notification.
    FirebaseMessaging: {
      presentationOptions: [],
    },
  },
  experimental: {
    ios: {
      spm: {
        // The cloud service plugins' packages would otherwise clash with the cloud SDK's own names.
        packageOptions: Object.fromEntries(
          ['crashlytics', 'messaging', 'performance', 'remote-config'].map((name) => [
            `@capacitor-firebase/${name}`,
            { symlink: true },
          ]),
        ),
      },
    },
  },
};

export default config;
