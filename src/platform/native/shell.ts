import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { AppShell } from '../types';

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;
// The launch address opens its screen once, however often the links are listened to.
let launchTaken = false;

// The web view shrinks above the keyboard (capacitor.config.ts); the field being typed in is
// brought back into sight where the shrinking left it under the keyboard.
void Keyboard.addListener('keyboardDidShow', () => {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body)
    focused.scrollIntoView({ block: 'center' });
}).catch(() => undefined);

export const nativeShell = {
  async firstScreenDrawn() {
    await SplashScreen.hide({ fadeOutDuration: 200 });
  },
  async setBarColour(colour: string) {
    // The bars of both themes are dark: light icons on them.
    await StatusBar.setStyle({ style: Style.Dark });
    if (Capacitor.getPlatform() === 'android' && HEX_COLOUR.test(colour))
      await StatusBar.setBackgroundColor({ color: colour });
  },
  onLinkOpened(listener: (url: string) => void) {
    let stopped = false;
    const handle = App.addListener('appUrlOpen', ({ url }) => {
      if (!stopped && typeof url === 'string') listener(url);
    });
    // iOS keeps the link that started the app for the first listener; Android hands it over only
    // as the launch address.
    if (Capacitor.getPlatform() === 'android' && !launchTaken) {
      void App.getLaunchUrl().then(
        (launch) => {
          if (stopped || launchTaken || typeof launch?.url !== 'string' || !launch.url) return;
          launchTaken = true;
          listener(launch.url);
        },
        () => undefined,
      );
    }
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  },
} satisfies AppShell;
