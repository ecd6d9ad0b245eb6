/*
 * Fills the world with referees drawn from the builder's shared random stream, so another draw
 * here would shift whatever is drawn from it later. Each referee enters both the overall list and
 * the district's own, the two pools matchReferees picks from.
 */
import { mailOf, personName, phoneNumber } from './contacts';
import type { Club } from './types';
import type { Referee } from './world';
import type { WorldBuilder } from './world_builder';

/** Fourteen referees in every district but the association's own, each belonging to a club there. */
export function appointReferees(b: WorldBuilder): void {
  const { rng, world } = b;
  let refereeId = 600001;
  for (const district of world.districts.values()) {
    // District 1 gets no list, so matchReferees uses the overall one for its matches.
    if (district.id === 1) continue;
    const list: Referee[] = [];
    for (let i = 0; i < 14; i++) {
      const name = personName(rng, rng.chance(0.2) ? 3 : 2);
      const club = world.clubs.get(rng.pick(district.clubIds)) as Club;
      const referee: Referee = {
        id: refereeId++,
        ...name,
        email: mailOf(name.firstName, name.surName, 'dommer.orvo.no'),
        mobilePhone: phoneNumber(rng),
        hidden: rng.chance(0.1),
        clubName: club.name,
        clubId: club.id,
        number: rng.int(10000, 99999),
        registered: rng.chance(0.9),
        districtId: district.id,
      };
      list.push(referee);
      world.referees.push(referee);
    }
    world.refereesByDistrict.set(district.id, list);
  }
}
