/*
 * Lets the user pick one of the device's calendars from a radio list. The page keeps the marked id
 * in its own state and passes it down together with its setter; choosing a row sends that row's id
 * back up, and the list is drawn again with the new mark. The view model hears of the choice when
 * Done calls onDone with the id marked at that moment, so a mark alone changes nothing outside the
 * page.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { CalendarEntry } from '../../api/calendar/models/calendar_entry';
import { MorePageHeader } from '../widgets/more_page_header';
import { DoneButton } from '../widgets/buttons';
import { BetweenElementsSpacer } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { BackButton } from '../widgets/screen_placeholder';
import type { SelectedCalendarViewModel } from './calendar_sync_view_util';
import './calendar_settings.css';

/** One calendar with its radio button; tapping the row or the button marks it. */
function CalendarChoiceListTile({
  entry,
  marked,
  onMark,
}: {
  entry: CalendarEntry;
  marked: boolean;
  onMark: (id: string) => void;
}) {
  return (
    <label className="pitchly-calendar-choice" data-testid={`calendar-choice-${entry.id}`}>
      <span className="pitchly-calendar-choice-text">
        <span className="pitchly-calendar-choice-title">{entry.name}</span>
        <span className="pitchly-calendar-choice-sub">{entry.accountName}</span>
      </span>
      <input
        type="radio"
        name="calendar"
        value={entry.id}
        checked={marked}
        onChange={() => {
          // A row that is already marked does not report itself again, so onMark stands for a real
          // change of choice.
          if (!marked) onMark(entry.id);
        }}
      />
    </label>
  );
}

export function CalendarChoiceList({
  calendars,
  selected,
  onMark,
}: {
  calendars: readonly CalendarEntry[];
  /**
   * Compared with the id of each entry; an id that matches none leaves every radio button
   * unmarked.
   */
  selected: string;
  onMark: (id: string) => void;
}) {
  const s = useLocalized();
  // With no calendars a text replaces the radio group. Otherwise a spacer goes before each entry
  // but the first, so three calendars get two gaps and none at the ends.
  if (calendars.length === 0) return <p className="pitchly-calendar-empty">{s.noCalendarsOnDevice}</p>;
  return (
    <div role="radiogroup" aria-label={s.chooseCalendar}>
      {calendars.map((entry, i) => (
        <div key={entry.id}>
          {i > 0 ? <BetweenElementsSpacer /> : null}
          <CalendarChoiceListTile entry={entry} marked={entry.id === selected} onMark={onMark} />
        </div>
      ))}
    </div>
  );
}

/** "/calendar_settings/select/": the device's calendars; Done hands back the marked one. */
export function SelectCalendarPage({ vm }: { vm: SelectedCalendarViewModel }) {
  const s = useLocalized();
  // The view model's id is read for the first render alone: a later change of selectedCalendarId
  // does not move the mark while the page stays mounted.
  const [selected, setSelected] = useState(vm.selectedCalendarId);
  return (
    <IonPage data-testid="select-calendar">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle role="heading" aria-level={1}>
            {s.chooseCalendar}
          </IonTitle>
          <IonButtons slot="end">
            <DoneButton doneText={s.done} onClick={() => vm.onDone(selected)} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="pitchly-more-page">
          <MorePageHeader icon={calendarOutline} text={s.chooseCalendarSubtitle} />
          <hr className="pitchly-more-divider" />
          <CalendarChoiceList calendars={vm.calendars} selected={selected} onMark={setSelected} />
          <hr className="pitchly-more-divider" />
        </div>
      </IonContent>
    </IonPage>
  );
}
