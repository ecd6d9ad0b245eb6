/*
 * Turns a list of people into a headed section of action tiles. Each person becomes a tile view
 * model holding the name or hidden text, the role, the logo and what a tap does. With nobody to
 * show, the header stays and a single placeholder row takes the place of the tiles.
 */
import { PitchlyRoutes } from '../../router';
import { reportUncaught } from '../../service/report_uncaught';
import type { PersonViewModel } from '../../view_models/person/person_view_model';
import { ActionListTile, ActionListTileViewModel, ActionTileOption } from './action_list_tile';
import { ListGroupHeader } from './layout';
import { useLocalized } from './localized_provider';
import './person_list.css';

/** People under a header, each opening their contact page unless they keep their data hidden. */
export function PersonList({
  persons,
  header,
  emptyText = ' - ',
}: {
  /**
   * `personId` serves as the React key, so a person should appear only once in the list.
   */
  persons: readonly PersonViewModel[];
  header: string;
  emptyText?: string;
}) {
  const s = useLocalized();
  return (
    <section data-testid="person-list">
      <ListGroupHeader text={header} />
      {persons.length === 0 ? (
        <div className="pitchly-contact-empty-row">{emptyText}</div>
      ) : (
        persons.map((person) => (
          <div key={person.personId} data-testid={`person-${person.personId}`}>
            <ActionListTile
              vm={
                new ActionListTileViewModel({
                  title: person.nameOrHiddenText(s),
                  subtitle: person.roleName(s),
                  leadingIconPath: person.logoPath,
                  option: person.infoHidden ? ActionTileOption.None : ActionTileOption.Callback,
                  // The tile does not get the navigation promise; a failure is caught here and
                  // reported, so it does not become an unhandled rejection.
                  callback: () =>
                    void PitchlyRoutes.navigateWithObject(person.contactDetailsRoute, person).catch(
                      reportUncaught,
                    ),
                })
              }
            />
          </div>
        ))
      )}
    </section>
  );
}
