/*
 * Draws a tab page listing stored notifications, with pull to refresh and a sheet for marking them
 * all read or unread. The page can be mounted while its tab is hidden, so a flag that turns true
 * at the first sighting, and then stays true, is handed to the message query and gates the
 * analytics call and the refetches. Query data and the favourites give the row models, while the
 * shared notification count decides which rows are unread. A rise in that count triggers a
 * refetch, which is how a new message reaches an open list.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { TrackScreenNotifications } from '../../analytics/recorder';
import { GetApi, useGetApi } from '../../get_api';
import type { Localized } from '../../localization/localization';
import { PitchlyRoutes } from '../../router';
import { reportUncaught } from '../../service/report_uncaught';
import { PitchlyIcons } from '../../theming/icons';
import { PrefKey } from '../../util/preferences/keys';
import type { NotificationCount } from '../../view_models/notifications/notification_count';
import {
  notificationsForFavourites,
  type MatchNotificationViewModel,
} from '../../view_models/notifications/notification_view_model';
import type { TabPageProps } from '../widgets/tab_page';
import { PitchlyFutureBuilder } from '../widgets/future_builder';
import { Glyph, type GlyphData } from '../widgets/glyph';
import { useLocalized } from '../widgets/localized_provider';
import { TabPanel } from '../widgets/tab_panel';
import { NoDataPlaceholder } from '../widgets/no_data_placeholder';
import { useNotificationCount } from '../widgets/notification_count_provider';
import { SafeIcon } from '../widgets/safe_icon';
import { useListenable } from '../widgets/use_listenable';
import { usePreference } from '../widgets/use_preference';
import { usePullMessages } from '../../data/messages';
import './notifications.css';

/**
 * An outline and a pupil. The pupil is a circle of radius 72 around 256,256, drawn as two half
 * arcs: from y 184 down to 328 and back up.
 */
const eye: GlyphData = [
  { d: 'M48 256s80-144 208-144 208 144 208 144-80 144-208 144S48 256 48 256z', stroke: 32 },
  { d: 'M256 184a72 72 0 1 0 0 144 72 72 0 1 0 0-144z', stroke: 32 },
];
/**
 * The same eye with a diagonal stroke across it, so a change to the eye's shape carries over.
 */
const eyeOff: GlyphData = [...eye, { d: 'M80 80l352 352', stroke: 32 }];
/**
 * Three strokes of zero length at y 96, 256 and 416. SVG paints such strokes only with round or
 * square line caps, which turn them into dots 64 wide.
 */
const dots: GlyphData = [{ d: 'M256 96v0M256 256v0M256 416v0', stroke: 64 }];

function openMatch(matchId: number): void {
  // The route loads the match from its id and explains a failure itself.
  void PitchlyRoutes.navigateTo(`match_details/${matchId}`).catch(reportUncaught);
}

/** True once the element has been on screen: the tab page is built while its tab is hidden. */
function useFirstShown(): [React.RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  // Without IntersectionObserver nothing could ever report a sighting, so the page counts as shown
  // from the start.
  const [shown, setShown] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    // Once shown, the effect sets up no new observer, and the cleanup of the previous run has
    // disconnected the old one.
    if (shown || !element) return;
    const observer = new IntersectionObserver((entries) => {
      // An observer also reports once right after it starts, even for a hidden element, so a
      // callback alone proves nothing: an entry must be intersecting.
      if (entries.some((e) => e.isIntersecting)) setShown(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [shown]);
  return [ref, shown];
}

function MatchNotificationsTile({
  vm,
  unread,
  s,
}: {
  vm: MatchNotificationViewModel;
  unread: boolean;
  s: Localized;
}) {
  const content = (
    <>
      <span className="pitchly-notification-icon" aria-hidden="true">
        <SafeIcon path={vm.iconPath} width={28} height={28} color="var(--pitchly-on-brand)" />
      </span>
      <span className="pitchly-notification-texts">
        <span className="pitchly-notification-subject">
          {vm.subject}
          {unread ? <span className="pitchly-notification-new">{s.notificationUnread}</span> : null}
        </span>
        <span className="pitchly-notification-text">{vm.text}</span>
        <span className="pitchly-notification-time">{vm.getTime(s)}</span>
      </span>
    </>
  );
  // Shared by both forms of the row, so styling and test hooks stay the same whether or not it can
  // be tapped.
  const common = {
    className: unread ? 'pitchly-notification-row unread' : 'pitchly-notification-row',
    'data-testid': 'notification-row',
    'data-unread': unread ? 'true' : 'false',
    'data-message-id': vm.messageId,
  };
  // Only a row that opens a match is a button; the others stay plain, so keyboard and screen
  // reader users are not offered an action that does nothing.
  return vm.opensMatch ? (
    <button type="button" {...common} onClick={() => vm.onTap()}>
      {content}
    </button>
  ) : (
    <div {...common}>{content}</div>
  );
}

function NotificationList({
  list,
  count,
  hasFavourites,
  s,
}: {
  list: readonly MatchNotificationViewModel[];
  count: NotificationCount;
  hasFavourites: boolean;
  s: Localized;
}) {
  if (list.length === 0)
    return (
      <div data-testid="notifications-empty">
        <NoDataPlaceholder
          iconPath={PitchlyIcons.onboardingNotificationsIllustration}
          title={s.notificationsEmptyTitle}
          subtitle={hasFavourites ? s.notificationsEmptySubtitle : s.notificationsNoTeamsSubtitle}
        />
      </div>
    );
  // The message id serves both as React key and for the unread lookup, so it has to be unique
  // within the list.
  return (
    <div className="pitchly-notification-list" data-testid="notification-list">
      {list.map((vm) => (
        <MatchNotificationsTile key={vm.messageId} vm={vm} unread={count.isUnread(vm.messageId)} s={s} />
      ))}
    </div>
  );
}

function OverflowSheet({
  open,
  onClose,
  onMarkRead,
  onMarkUnread,
  s,
}: {
  open: boolean;
  onClose: () => void;
  onMarkRead: () => void;
  onMarkUnread: () => void;
  s: Localized;
}) {
  const item = (glyph: GlyphData, text: string, action: () => void, testId: string) => (
    <button
      type="button"
      className="pitchly-overflow-item"
      data-testid={testId}
      onClick={() => {
        // The action runs before the sheet is told to close, so it works on the list as it stood
        // at the tap.
        action();
        onClose();
      }}
    >
      <Glyph glyph={glyph} className="pitchly-notification-menu-glyph" />
      <span>{text}</span>
    </button>
  );
  // Breakpoint 0 lets the sheet be dragged shut. The dismiss event then resets the parent's open
  // flag; otherwise it would stay true and the menu button could not open the sheet again.
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      className="pitchly-notification-sheet"
      // Read out as a dialog named by its title; its two actions are plain buttons.
      aria-label={s.notificationOverflowMenuTitle}
    >
      <div className="pitchly-overflow" data-testid="notification-menu">
        <div className="pitchly-overflow-title">{s.notificationOverflowMenuTitle}</div>
        {item(eye, s.notificationMarkAllRead, onMarkRead, 'mark-all-read')}
        {item(eyeOff, s.notificationMarkAllUnread, onMarkUnread, 'mark-all-unread')}
      </div>
    </IonModal>
  );
}

/** The third tab: the stored match notifications of the followed teams, newest first as sent. */
export function NotificationsPage({ title }: TabPageProps) {
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  const count = useListenable(useNotificationCount());
  const favourites = usePreference(PrefKey.favTeamIds);
  const uniqueId = usePreference(PrefKey.uniqueId);
  const [ref, shown] = useFirstShown();
  const query = usePullMessages(api, uniqueId, shown);
  const [menuOpen, setMenuOpen] = useState(false);

  // The flag never falls back to false, so coming back to the tab later does not record the screen
  // again.
  useEffect(() => {
    if (shown) TrackScreenNotifications();
  }, [shown]);

  // A push counted while the page exists is in the stored list by now: fetch it.
  const counted = count.count;
  // Starts at the current count, so mounting alone causes no refetch.
  const lastCounted = useRef(counted);
  const { refetch } = query;
  // The last count is stored on every run, also when it falls or the page is still hidden. From 3
  // to 4 refetches; marking all read brings it to 0 without a fetch, and the next push, 0 to 1,
  // refetches again. Without storing the fall, 1 would be compared with 4 and missed.
  useEffect(() => {
    if (shown && counted > lastCounted.current) void refetch();
    lastCounted.current = counted;
  }, [counted, shown, refetch]);

  // Stays undefined until the query has data; the users below fall back to an empty list.
  const list = useMemo(
    () => (query.data ? notificationsForFavourites(query.data, openMatch) : undefined),
    // The favourites are read inside; their version makes a removal show at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [query.data, favourites],
  );

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // The refresher keeps spinning until it is told to complete, so that happens after a failed
    // fetch as well.
    void query.refetch().finally(() => event.detail.complete());
  };

  return (
    <div className="pitchly-tab-page" data-testid="notifications-page" ref={ref}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle role="heading" aria-level={1}>
            {title}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={s.notificationOverflowMenuTitle}
              data-testid="notification-menu-button"
              onClick={() => setMenuOpen(true)}
            >
              <Glyph slot="icon-only" glyph={dots} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <TabPanel>
          <PitchlyFutureBuilder
            query={query}
            builder={() => (
              <NotificationList list={list ?? []} count={count} hasFavourites={favourites.length > 0} s={s} />
            )}
          />
        </TabPanel>
      </IonContent>
      <OverflowSheet
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        onMarkRead={() => count.markAllRead()}
        onMarkUnread={() =>
          count.markAllUnread((list ?? []).map((vm) => ({ id: vm.messageId, teams: vm.teams })))
        }
        s={s}
      />
    </div>
  );
}
