/*
 * Shows the two onboarding pages and stores the user's answer about notifications. pagesFor builds
 * a view model for each page with its texts and button actions, and OnboardingPage draws any of
 * them the same way. The page index and the pager's scroll position drive each other: the first
 * page's button sets the index and an effect scrolls there, while a swipe scrolls the pager and
 * its handler sets the index. Either answer, like the skip action, pops the route.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Localized } from '../../localization/localization';
import { Log } from '../../log';
import { PitchlyRoutes } from '../../router';
import { LocalNotifyManager } from '../../service/local_notify_manager';
import { PitchlyIcons } from '../../theming/icons';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { PitchlyFlatButton, PitchlyRaisedButton } from '../widgets/buttons';
import { useLocalized } from '../widgets/localized_provider';
import { SafeIcon } from '../widgets/safe_icon';
import { reportUncaught } from '../../service/report_uncaught';

export enum GraphicsType {
  Image = 'Image',
}

/** One page of the onboarding. */
export class PitchlyOnBoardViewModel {
  /**
   * The arguments are positional, with the secondary button's action before its text but the
   * primary button's text before its action. A button whose text is blank is not drawn.
   */
  constructor(
    readonly title: string,
    readonly subtext: string,
    readonly illustration: string,
    readonly primaryButtonText: string,
    readonly secondaryButtonAction: (() => void) | undefined,
    readonly secondaryButtonText: string,
    readonly primaryButtonAction: () => void,
    readonly graphicsType: GraphicsType = GraphicsType.Image,
  ) {}
}

/**
 * Runs on every render of the screen, so the texts follow the current language. The notification
 * manager is passed in so that renders share one instance.
 */
function pagesFor(
  s: Localized,
  next: () => void,
  notifications: LocalNotifyManager,
): PitchlyOnBoardViewModel[] {
  return [
    new PitchlyOnBoardViewModel(
      s.onboardingPage1Title,
      s.onboardingPage1Subtext,
      PitchlyIcons.onboardingShirtIllustration,
      s.onboardingNext.toUpperCase(),
      undefined,
      '',
      next,
    ),
    new PitchlyOnBoardViewModel(
      s.onboardingPage2Title,
      s.onboardingPage2Subtext,
      PitchlyIcons.onboardingNotificationsIllustration,
      s.onboardingYesPlease.toUpperCase(),
      () => {
        PitchlyRoutes.pop();
        // Only the two answers write this preference; the skip action leaves it as it was.
        Preferences.set(PrefKey.consentNotificationsAllowed, false);
      },
      s.onboardingNoThanks.toUpperCase(),
      () => {
        // Not awaited, so a slow or rejected send does not hold up closing the page; a rejection
        // goes to reportUncaught.
        void notifications.sendLocalNotification(0, s.allowPushNotifications, '', '').catch(reportUncaught);
        PitchlyRoutes.pop();
        Preferences.set(PrefKey.consentNotificationsAllowed, true);
      },
    ),
  ];
}

/** The first-start onboarding: two pages in a horizontal pager with dots, and a skip action. */
export function SplashScreenPage() {
  const s = useLocalized();
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const [notifications] = useState(() => new LocalNotifyManager());

  useEffect(() => {
    const el = pager.current;
    // Scrolls only when the pager is not already nearest to the wanted page. After a swipe the
    // index came from the scroll position itself, so the two agree and the effect does not pull
    // against the user's movement.
    if (el && Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) !== page) {
      el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
    }
  }, [page]);
  const pages = pagesFor(s, () => setPage(1), notifications);

  const skip = () => {
    Log.finest('Setting "App onboarding completed" in shared preferences');
    // RootPageState stores the same value when it schedules the onboarding, so on that path this
    // write changes nothing.
    Preferences.set(PrefKey.displayOnboardingScreens, true);
    PitchlyRoutes.pop();
  };

  return (
    <IonPage data-testid="onboarding">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="end">
            <IonButton onClick={skip} className="pitchly-on-brand-button" data-testid="onboarding-skip">
              {s.onboardingSkip.toUpperCase()}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="pitchly-onboarding">
          <div
            className="pitchly-pager"
            ref={pager}
            onScroll={(e) => {
              const el = e.currentTarget;
              // Rounds to the nearest page: at a width of 400, a position of 180 gives 0 and 220
              // gives 1. The lower bound of 1 avoids dividing by zero while the pager has no
              // width.
              const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
              // One swipe fires many scroll events, so the state is set only when the nearest page
              // differs from the current one.
              if (index !== page) setPage(index);
            }}
          >
            {pages.map((vm, i) => (
              <OnboardingPage key={i} vm={vm} />
            ))}
          </div>
          <div className="pitchly-dots" aria-hidden="true">
            {pages.map((_, i) => (
              <span key={i} className={i === page ? 'pitchly-dot current' : 'pitchly-dot'} />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

function OnboardingPage({ vm }: { vm: PitchlyOnBoardViewModel }) {
  // True only when two buttons will be drawn; it then selects the layout class for a pair and
  // makes both buttons expand.
  const both = vm.secondaryButtonText !== '' && vm.primaryButtonText !== '';
  return (
    <section className="pitchly-onboarding-page">
      <SafeIcon path={vm.illustration} width={172} height={172} alt="" />
      <h2 className="pitchly-onboarding-title">{vm.title}</h2>
      <p className="pitchly-onboarding-subtext">{vm.subtext}</p>
      <div className="pitchly-onboarding-spacer" />
      <div className={both ? 'pitchly-onboarding-buttons both' : 'pitchly-onboarding-buttons'}>
        {vm.secondaryButtonText ? (
          <PitchlyFlatButton
            text={vm.secondaryButtonText}
            onClick={() => vm.secondaryButtonAction?.()}
            kind="positive"
            expand={both}
          />
        ) : null}
        {vm.primaryButtonText ? (
          <PitchlyRaisedButton text={vm.primaryButtonText} onClick={vm.primaryButtonAction} expand={both} />
        ) : null}
      </div>
    </section>
  );
}
