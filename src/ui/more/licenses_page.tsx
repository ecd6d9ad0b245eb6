/*
 * Loads the licence list stored with the app and shows one row per entry, whose tap opens the
 * licence text in a dialog. The query holds the loading, error and data states, and the future
 * builder calls its builder with the parsed list. Missing fields arrive as empty strings, which
 * the tiles replace with fallback wording.
 */
import { useQuery } from '@tanstack/react-query';
import { lockClosedOutline } from 'ionicons/icons';
import { fillPlaceholders } from '../../localization/placeholders';
import { ActionTileOption } from '../widgets/action_list_tile';
import { ScrollableAlertDialog } from '../widgets/dialogs';
import { PitchlyFutureBuilder } from '../widgets/future_builder';
import { BetweenElementsSpacer } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { assetUrl } from '../widgets/safe_icon';
import { PushedScreen } from '../widgets/screen_placeholder';
import { LICENCE_LIST_FILE, loadLicenceList, type PackageLicence } from './licence_list';
import { MorePageHeader } from '../widgets/more_page_header';
import { CallbackRow } from './more_rows';

function LicenseTile({ entry }: { entry: PackageLicence }) {
  const s = useLocalized();
  const licence = entry.license || '?';
  // Empty parts are dropped before joining, so an entry without a version shows the licence part
  // alone, with no stray separator. The toolkit's entry shows a description in place of both.
  const subtitle = entry.toolkit
    ? s.licenseToolkitDescription
    : [entry.version, fillPlaceholders(s.licenseOf, licence)].filter(Boolean).join(' · ');
  // An entry that ships no text still opens a dialog, which then names the package and its
  // licence, or '?' when that is unknown too.
  const text = entry.text || fillPlaceholders(s.licenseTextMissing, entry.name, licence);
  return (
    <CallbackRow
      testId={`licence-${entry.name}`}
      title={entry.name}
      subtitle={subtitle}
      option={ActionTileOption.AlertDialog}
      onTap={() => ScrollableAlertDialog.showScrollableDialog(entry.name, text)}
    />
  );
}

/** Every open-source package in the app's build and the licences of its own assets. */
export function LicensesPage() {
  const s = useLocalized();
  // The list belongs to the build and cannot change while the app runs, so a cached result is
  // never considered stale.
  const query = useQuery({
    queryKey: ['packageLicences'],
    // Rejects on a failed response or on JSON that is not an array, which puts the query in its
    // error state.
    queryFn: () => loadLicenceList(assetUrl(LICENCE_LIST_FILE)),
    staleTime: Infinity,
  });
  // Rows are keyed by name and version together, since one package may be listed in several
  // versions. The list's order is kept as it was read.
  return (
    <PushedScreen title={s.licenses} testId="licenses-page">
      <div className="pitchly-more-page">
        <MorePageHeader icon={lockClosedOutline} text={s.allLicencesBelow} />
        <hr className="pitchly-more-divider" />
        <PitchlyFutureBuilder
          query={query}
          builder={(list) => (
            <div data-testid="licence-list">
              {list.map((entry, i) => (
                <div key={`${entry.name}@${entry.version}`}>
                  {i > 0 ? <BetweenElementsSpacer /> : null}
                  <LicenseTile entry={entry} />
                </div>
              ))}
              <hr className="pitchly-more-divider" />
            </div>
          )}
        />
      </div>
    </PushedScreen>
  );
}
