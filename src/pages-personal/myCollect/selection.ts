// Choosing favourites in manage mode. Every row carries its own mark; `selectAll` says whether every
// row held is chosen, and rows that arrive later come unchosen whatever it says.
import type { CpsCollectRow } from '@/app/api/cpsApi';

export type CollectCard = CpsCollectRow & { select: boolean };

export function asCard(row: CpsCollectRow): CollectCard {
  return { ...row, select: false };
}

export function selectedIds(cards: readonly CollectCard[]): string[] {
  return cards.filter((card) => card.select).map((card) => card.id);
}

/** Flips one card; answers the new `selectAll`. */
export function toggleCard(cards: CollectCard[], index: number): boolean {
  const card = cards[index];
  if (card) card.select = !card.select;
  return cards.length > 0 && cards.every((c) => c.select);
}

/** "全选": every card held takes the opposite of `selectAll`; answers the new `selectAll`. */
export function toggleAllCards(cards: CollectCard[], selectAll: boolean): boolean {
  for (const card of cards) card.select = !selectAll;
  return !selectAll;
}
