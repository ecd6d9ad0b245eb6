/*
 * Shows a club's contact details as a list of rows, followed by the team's persons when there are
 * any. The tab loads the details, a skeleton stands in meanwhile, and the loaded details are
 * turned into row models, each with the action its value allows. Homepage, phone and email are
 * tested before an action is attached, so that the title, the action and the tracking of a row
 * agree with each other.
 */
import { useEffect } from 'react';
import {
  TrackScreenTeamContacts,
  TrackScreenTeamContactsEmail,
  TrackScreenTeamContactsHomepage,
  TrackScreenTeamContactsPhone,
} from '../../analytics/recorder';
import { browsersOutline, callOutline, locationOutline, mailOpenOutline, mailOutline } from 'ionicons/icons';
import { GetApi, useGetApi } from '../../get_api';
import type { Localized } from '../../localization/localization';
import { PitchlyIcons } from '../../theming/icons';
import { UrlLauncherHelpers } from '../../util/url_launcher';
import type { TeamCardViewModel } from '../../view_models/team_card_view_model';
import type { TeamDetailsViewModel } from '../../view_models/team_details_view_model';
import { PersonList } from '../widgets/person_list';
import { ActionListTile, ActionListTileViewModel, ActionTileOption } from '../widgets/action_list_tile';
import { PitchlyFutureBuilder } from '../widgets/future_builder';
import { ListGroupHeader } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { useTeamDetails } from '../../data/team';
import { SlowServiceNote } from '../widgets/slow_service_note';
import './contact_tab.css';

/**
 * One line of the list. The key must be unique among the rows, as it is both the React key and the
 * end of the row's test id.
 */
interface Row {
  key: string;
  vm: ActionListTileViewModel;
  /**
   * Left out for rows without an action to record, and for values that are shown as plain text.
   */
  tracking?: () => void;
}

/**
 * The club's rows, only for what the club filled in. Contact data are typed in by clubs: a value
 * no hand-off can take is shown as text, never offered as a link.
 */
function clubRows(details: TeamDetailsViewModel, s: Localized): Row[] {
  // The order of the pushes below is the order on screen.
  const rows: Row[] = [];
  if (details.hasTeamName)
    rows.push({
      key: 'name',
      vm: new ActionListTileViewModel({
        title: s.name,
        subtitle: details.teamName,
        leadingIconPath: PitchlyIcons.logo,
        option: ActionTileOption.None,
      }),
    });
  // Trimmed first, so a field holding only spaces counts as empty and gives no row.
  const homepage = details.homepage.trim();
  if (homepage !== '') {
    // The subtitle keeps the text as the club typed it, while the value carries the address made
    // from it. When no address can be made, the row has no link action and no tracking.
    const address = UrlLauncherHelpers.webAddress(homepage);
    rows.push({
      key: 'homepage',
      vm: new ActionListTileViewModel({
        title: s.homePage,
        subtitle: homepage,
        value: address,
        leadingIcon: browsersOutline,
        option: address ? ActionTileOption.OpenURL : ActionTileOption.None,
      }),
      tracking: address ? TrackScreenTeamContactsHomepage : undefined,
    });
  }
  const phone = details.phone.trim();
  if (phone !== '') {
    // This one test decides three things together: the title (an invitation to call or just "phone
    // number"), the action and the tracking. Change them together, or a row may promise a call it
    // cannot make.
    const diallable = UrlLauncherHelpers.isDiallable(phone);
    rows.push({
      key: 'phone',
      vm: new ActionListTileViewModel({
        title: diallable ? s.call : s.phoneNumber,
        subtitle: phone,
        value: phone,
        leadingIcon: callOutline,
        option: diallable ? ActionTileOption.Call : ActionTileOption.None,
      }),
      tracking: diallable ? TrackScreenTeamContactsPhone : undefined,
    });
  }
  const email = details.email.trim();
  if (email !== '') {
    // Works as for the phone: a value that is no email address is still shown, under the plain
    // title and without an action.
    const sendable = UrlLauncherHelpers.isEmailAddress(email);
    rows.push({
      key: 'email',
      vm: new ActionListTileViewModel({
        title: sendable ? s.sendEmail : s.email,
        subtitle: email,
        value: email,
        leadingIcon: mailOutline,
        option: sendable ? ActionTileOption.SendEmail : ActionTileOption.None,
      }),
      tracking: sendable ? TrackScreenTeamContactsEmail : undefined,
    });
  }
  // With street "Main Street 1", postal code "1234" and city "Town", the place is "Main Street 1,
  // 1234 Town". If code and city are both empty, the trim leaves an empty part and the filter
  // drops it, so no comma is left hanging at the end.
  if (details.hasVisitingAddress) {
    // The map searches with the town as well: a street name alone is found in many places.
    const place = [details.visitingAddress, `${details.postalCode} ${details.city}`.trim()]
      .filter((part) => part !== '')
      .join(', ');
    // The subtitle shows the street alone; the fuller place is only what the map is asked for.
    rows.push({
      key: 'visiting',
      vm: new ActionListTileViewModel({
        title: s.visitingAddress,
        subtitle: details.visitingAddress,
        value: place,
        leadingIcon: locationOutline,
        option: ActionTileOption.OpenInMap,
      }),
    });
  }
  // Text only: unlike the visiting address, this row has no map action and passes no value.
  if (details.hasFullAddress)
    rows.push({
      key: 'mailing',
      vm: new ActionListTileViewModel({
        title: s.mailingAddress,
        subtitle: details.fullAddress,
        leadingIcon: mailOpenOutline,
        option: ActionTileOption.None,
      }),
    });
  return rows;
}

/**
 * The rows are worked out from the details at each render and nothing is kept in state, so newly
 * loaded details replace them at once.
 */
function ContactInfoListWidget({ details }: { details: TeamDetailsViewModel }) {
  const s = useLocalized();
  return (
    <div className="pitchly-contact-list" data-testid="team-contacts">
      <ListGroupHeader text={s.theClub} />
      {clubRows(details, s).map((row) => (
        <div key={row.key} data-testid={`contact-${row.key}`}>
          <ActionListTile vm={row.vm} tracking={row.tracking} />
        </div>
      ))}
      {details.hasPersons ? <PersonList persons={details.persons} header={details.teamName} /> : null}
    </div>
  );
}

/** Grey rows in the list's shape while it loads. */
function ContactsSkeleton({ rows = 6 }: { rows?: number }) {
  // The index is good enough as a key here, since the grey rows are all alike and are never
  // reordered.
  return (
    <div className="pitchly-contact-list" role="progressbar" aria-busy="true" data-testid="contacts-skeleton">
      <SlowServiceNote className="pitchly-skeleton-slow" />
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className="pitchly-contact-skeleton-row">
          <span className="pitchly-contact-skeleton-icon" />
          <span className="pitchly-contact-skeleton-bar" />
        </div>
      ))}
    </div>
  );
}

/** The club's contact details and the team's staff, loaded afresh each time the tab opens. */
export function TeamContactTab({ team }: { team: TeamCardViewModel }) {
  // The empty dependency list records the screen once per mount, not again when the details are
  // reloaded.
  useEffect(() => TrackScreenTeamContacts(), []);
  const api = GetApi.fotball(useGetApi());
  // 'always' asks for a reload on mount even when cached details still count as fresh.
  const details = useTeamDetails(api, team.clubId, team.teamId, team.name, { refetchOnMount: 'always' });
  return (
    <PitchlyFutureBuilder
      query={details}
      loading={() => <ContactsSkeleton />}
      builder={(d) => <ContactInfoListWidget details={d} />}
    />
  );
}
