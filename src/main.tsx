import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theming/theme_variables.css';
import './theming/theme_shared.css';
import './theming/theme_transitions.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { beginStartup, PitchlyApp } from './app';
import { MissingDeploymentSettingsError } from './config/deployment';
import { installPlatform } from './platform';
import { FileStoreUnavailableError, InactiveTabError, platform } from './platform/types';
import { englishLocale, resolveAppLocale } from './localization/locale';
import { Localized } from './localization/localization';
import { StartupPlugins } from './service/startup_plugins';
import { NotificationCount } from './view_models/notifications/notification_count';
import { prepareCore } from './startup';
import { TabGuardGate } from './ui/widgets/tab_guard_gate';
import { prepareOfflineCache } from './ui/offline/offline_start';
import { installThemeMode } from './ui/theme_mode_applier';

async function main(): Promise<void> {
  // The cloud services of the native shells initialise from their own configuration files.
  await installPlatform();
  prepareOfflineCache();
  const { tabGuard } = platform();
  // The tab opened last has the app; the older one has stopped writing before this one reads.
  await tabGuard.claim();
  await prepareCore().catch((error: unknown) => {
    // Taken over while starting: the gate below shows the other-tab screen instead of the app.
    if (!(error instanceof InactiveTabError)) throw error;
  });
  installThemeMode();
  // The one unread count of the app; the start-up check of stored messages fills it.
  const notificationCount = new NotificationCount();
  StartupPlugins.backgroundCode.push(async () => {
    const { installBackgroundStartup } = await import('./startup_background');
    installBackgroundStartup(notificationCount);
  });
  // Start-up's reading of the stored values and My page's first request need no drawing: they
  // begin now and run while React draws the frame. A tab that lost the app meanwhile starts nothing.
  if (tabGuard.isActive()) beginStartup().catch(() => undefined);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TabGuardGate guard={tabGuard}>
        <PitchlyApp notificationCount={notificationCount} />
      </TabGuardGate>
    </StrictMode>,
  );
}

/** The start-up failure in the user's words; never a stack or an error's own text. */
async function startupFailureText(error: unknown): Promise<string> {
  if (error instanceof MissingDeploymentSettingsError) return error.message;
  let locale = englishLocale;
  try {
    // A device that does not answer soon gets English rather than a blank page.
    const languages = await Promise.race([
      platform().locale.preferredLanguages(),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('no answer')), 1000)),
    ]);
    locale = resolveAppLocale(languages);
  } catch {
    // English, then.
  }
  const l = new Localized(locale);
  return error instanceof FileStoreUnavailableError
    ? l.settingsUnreadable
    : `${l.somethingWentWrong}. ${l.couldNotReadExternalData}`;
}

main().catch(async (error: unknown) => {
  // Nothing of the app can run: say why instead of leaving a blank page.
  console.error(error);
  const message = document.createElement('pre');
  message.textContent = await startupFailureText(error);
  message.style.cssText = 'padding:16px;white-space:pre-wrap;font:14px sans-serif';
  document.body.replaceChildren(message);
  try {
    // On the phones the launch screen would hide the message.
    void platform()
      .shell?.firstScreenDrawn()
      .catch(() => undefined);
  } catch {
    // No platform to ask: there is no launch screen either.
  }
});
