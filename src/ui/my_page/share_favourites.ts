import { Deployment } from '../../config/deployment';
import type { Localized } from '../../localization/localization';
import { fillPlaceholders } from '../../localization/placeholders';
import { Log } from '../../log';
import { platform } from '../../platform/types';
import { shareText } from '../widgets/share';
import { sharedTeamsPath } from '../../util/shared_team_ids';

const NOTICE_MS = 3000;

/** A short notice in the snack bar's place; no toolkit code is needed for it. */
function notice(host: HTMLElement | null, text: string): void {
  if (!host) return;
  const bar = document.createElement('div');
  bar.className = 'pitchly-snack-bar';
  bar.setAttribute('role', 'status');
  bar.dataset.testid = 'share-teams-notice';
  bar.textContent = text;
  host.append(bar);
  setTimeout(() => bar.remove(), NOTICE_MS);
}

/**
 * The address that opens Pitchly with these teams proposed: on the app's own origin in a
 * browser, on the website's in the phone apps (which are not served from an address).
 */
export function sharedTeamsLink(ids: readonly number[]): string {
  return `${platform().environment.origin ?? Deployment.websiteBase()}${sharedTeamsPath(ids)}`;
}

/** Shares a link to the followed teams; where it was copied instead, or failed, says so. */
export async function shareFavouriteTeams(
  ids: readonly number[],
  s: Localized,
  host: HTMLElement | null,
): Promise<void> {
  try {
    const outcome = await shareText(
      fillPlaceholders(s.shareTeamsContent, sharedTeamsLink(ids)),
      s.shareTeamsSubject,
    );
    if (outcome === 'copied') notice(host, s.shareTeamsCopied);
  } catch (error) {
    Log.warning(`Could not share the favourite teams: ${String(error)}`);
    notice(host, s.shareTeamsFailed);
  }
}
