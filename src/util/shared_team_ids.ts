/** The most teams one link offers; the rest of a longer list is left out. */
export const MAX_SHARED_TEAMS = 50;

/** A team id as a link writes it: digits without a leading zero, small enough to be exact. */
const ID = /^[1-9]\d{0,14}$/;

/** The teams a shared link offers, and what of it could not be taken. */
export class SharedTeamIds {
  constructor(
    /** Distinct ids in the link's order, at most `MAX_SHARED_TEAMS`. */
    readonly ids: readonly number[],
    /** Some entry was no id, or named a team twice. */
    readonly unreadable: boolean,
    /** The link named more distinct teams than are offered. */
    readonly tooMany: boolean,
  ) {}

  /** The `ids` value of a link: comma-separated ids, anything else is reported, never guessed. */
  static parse(text: string | null | undefined): SharedTeamIds {
    const ids: number[] = [];
    let unreadable = false;
    let tooMany = false;
    const entries = (text ?? '').split(',');
    for (const entry of entries) {
      const trimmed = entry.trim();
      if (!ID.test(trimmed)) {
        // An empty value is no list at all, not a broken one.
        if (trimmed !== '' || entries.length > 1) unreadable = true;
        continue;
      }
      const id = Number(trimmed);
      if (ids.includes(id)) unreadable = true;
      else if (ids.length < MAX_SHARED_TEAMS) ids.push(id);
      else tooMany = true;
    }
    return new SharedTeamIds(ids, unreadable, tooMany);
  }

  /** The `ids` value naming these teams. */
  get query(): string {
    return this.ids.join(',');
  }
}

/** The path of the screen offering `ids` (the first `MAX_SHARED_TEAMS` distinct ones). */
export function sharedTeamsPath(ids: readonly number[]): string {
  const distinct = [...new Set(ids.filter((id) => Number.isSafeInteger(id) && id > 0))];
  return `/share/teams?ids=${distinct.slice(0, MAX_SHARED_TEAMS).join(',')}`;
}
