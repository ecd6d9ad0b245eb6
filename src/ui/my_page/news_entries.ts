import { outsideAddress } from './outside_address';

/** One configured article: its address and the configured picture (may be empty). */
export interface NewsCardEntry {
  readonly link: string;
  readonly image: string;
}

/** Cards shown at most: the configuration names three articles. */
const MAX_CARDS = 3;

/**
 * The articles the row shows: the first three configured, those whose address may be opened,
 * each with its place among the configured ones (the usage event names it).
 */
export function shownNewsCards(cards: readonly NewsCardEntry[]): (NewsCardEntry & { position: number })[] {
  return cards
    .slice(0, MAX_CARDS)
    .map((card, i) => ({ ...card, position: i + 1, link: outsideAddress(card.link) }))
    .filter((card): card is NewsCardEntry & { position: number } => card.link !== undefined);
}
