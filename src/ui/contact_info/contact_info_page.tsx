/*
 * Builds the contact page of one person from a view model that already holds all the data, so
 * nothing is loaded here. The phone and email sections each choose between three outcomes: a "not
 * available" row, plain text, or rows with an action. Every row goes through the same Tile
 * wrapper, and the option in its view model says which action it offers. The club section appears
 * only for a person who has a club.
 */
import { callOutline, mailOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Localized } from '../../localization/localization';
import { PitchlyIcons } from '../../theming/icons';
import { UrlLauncherHelpers } from '../../util/url_launcher';
import type { PersonViewModel } from '../../view_models/person/person_view_model';
import { ActionListTile, ActionListTileViewModel, ActionTileOption } from '../widgets/action_list_tile';
import { ListGroupHeader } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { SafeIcon } from '../widgets/safe_icon';
import { PushedScreen } from '../widgets/screen_placeholder';
import './contact_info.css';

function Divider() {
  return <hr className="pitchly-contact-divider" />;
}

/**
 * The wrapping div carries the test id, so the shared ActionListTile does not need to know about
 * it.
 */
function Tile({ vm, testId }: { vm: ActionListTileViewModel; testId: string }) {
  return (
    <div data-testid={testId}>
      <ActionListTile vm={vm} />
    </div>
  );
}

/**
 * Called as a plain function and not rendered as a component, which is why the caller passes in
 * its own localized texts instead of a hook being used here.
 */
function notAvailable(s: Localized, icon: string, testId: string): ReactNode {
  return (
    <Tile
      testId={testId}
      vm={
        new ActionListTileViewModel({
          title: s.notAvailable,
          subtitle: s.noContactInfo,
          leadingIcon: icon,
          option: ActionTileOption.None,
        })
      }
    />
  );
}

// A number or address no hand-off can take is still shown, as text without an action.
function shownAsText(
  value: string,
  icon: { leadingIcon?: string; leadingIconPath?: string },
  testId: string,
) {
  return (
    <Tile
      testId={testId}
      vm={new ActionListTileViewModel({ title: value, ...icon, option: ActionTileOption.None })}
    />
  );
}

function PhoneNumberInfoWidget({ person }: { person: PersonViewModel }) {
  const s = useLocalized();
  // Trimmed once, so that the check and the rows use the same text: " 12345678 " is tested, shown
  // and handed over as "12345678".
  const phone = person.phone.trim();
  let rows: ReactNode;
  // The permission to show the number has to be tested first. If the dialling check came before
  // it, a number that must stay hidden but cannot be dialled would be printed by the plain text
  // branch.
  if (!person.shouldShowPhone) rows = notAvailable(s, callOutline, 'person-phone-none');
  else if (!UrlLauncherHelpers.isDiallable(phone))
    rows = shownAsText(phone, { leadingIconPath: PitchlyIcons.person }, 'person-phone-text');
  else
    rows = (
      <>
        <Tile
          testId="person-call"
          vm={
            new ActionListTileViewModel({
              title: s.call,
              value: phone,
              leadingIconPath: PitchlyIcons.person,
              option: ActionTileOption.Call,
            })
          }
        />
        <Divider />
        <Tile
          testId="person-sms"
          vm={
            new ActionListTileViewModel({
              title: s.sendSms,
              value: phone,
              leadingIconPath: PitchlyIcons.person,
              option: ActionTileOption.SendSMS,
            })
          }
        />
      </>
    );
  return (
    <section>
      <ListGroupHeader text={s.phoneNumber} />
      {rows}
    </section>
  );
}

function EmailInfoWidget({ person }: { person: PersonViewModel }) {
  const s = useLocalized();
  // Trimmed for the same reason as the phone number: surrounding blanks should reach neither the
  // address check nor the mail action.
  const email = person.email.trim();
  let row: ReactNode;
  // The order matters as it does for the phone: an address that may not be shown must stop here,
  // before the branch that prints an unusable address as text.
  if (!person.shouldShowEmail) row = notAvailable(s, mailOutline, 'person-email-none');
  else if (!UrlLauncherHelpers.isEmailAddress(email))
    row = shownAsText(email, { leadingIcon: mailOutline }, 'person-email-text');
  else
    row = (
      <Tile
        testId="person-email"
        vm={
          new ActionListTileViewModel({
            title: s.sendEmail,
            value: email,
            leadingIcon: mailOutline,
            option: ActionTileOption.SendEmail,
          })
        }
      />
    );
  return (
    <section>
      <ListGroupHeader text={s.email} />
      {row}
    </section>
  );
}

function ClubInfoWidget({ clubName }: { clubName: string }) {
  const s = useLocalized();
  // The club's name is both the title and the value of the map action. No position is passed,
  // unlike the pitch row of the match details, so the place is given by name alone.
  return (
    <section>
      <ListGroupHeader text={s.club} />
      <Tile
        testId="person-club"
        vm={
          new ActionListTileViewModel({
            title: clubName,
            subtitle: s.getDirections,
            value: clubName,
            leadingIconPath: PitchlyIcons.jerseyFilled,
            option: ActionTileOption.OpenInMap,
          })
        }
      />
    </section>
  );
}

/** One person's contact page: how to call, text or mail them, and their club. */
export function ContactInfoPage({ person }: { person: PersonViewModel }) {
  const s = useLocalized();
  // Computed once for the screen title and the heading, so a person whose name is hidden gets the
  // same replacement text in both places.
  const name = person.nameOrHiddenText(s);
  return (
    <PushedScreen title={name} testId="contact-info-page">
      <div className="pitchly-contact-page">
        <div className="pitchly-contact-head">
          <SafeIcon path={person.logoPath} width={48} height={48} color="var(--pitchly-brand)" />
          <div className="pitchly-contact-head-name" data-testid="person-name">
            {name}
          </div>
          <div className="pitchly-contact-head-role">{person.roleName(s)}</div>
        </div>
        <PhoneNumberInfoWidget person={person} />
        <EmailInfoWidget person={person} />
        {person.hasClub ? <ClubInfoWidget clubName={person.clubName} /> : null}
        <Divider />
      </div>
    </PushedScreen>
  );
}
