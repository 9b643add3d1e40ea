// The material group tree, feed pages and favourites as the material pages take them from the back
// end: an answer that is no list is a failed request, and entries that are not groups or materials
// are passed over.
import type { MaterialGroup, MaterialGroupId, MaterialItem, MaterialSubGroup } from '@/app/api/materialListApi';
import type { PageAnswer } from '@/app/common/paged-list';
import { listRows } from '@/app/common/list-answer';

type Entry = Record<string, unknown>;

const isRecord = (value: unknown): value is Entry => typeof value === 'object' && value !== null && !Array.isArray(value);
const isGroupId = (value: unknown): value is MaterialGroupId =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

function subGroup(value: unknown): MaterialSubGroup | undefined {
  if (!isRecord(value) || !isGroupId(value.id)) return undefined;
  return { id: value.id, name: typeof value.name === 'string' ? value.name : '' };
}

/** The top groups in server order; undefined when the answer is no list. */
export function readGroupTree(answer: unknown): MaterialGroup[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return listRows<Entry>(answer)
    .map((value): MaterialGroup | undefined => {
      const group = subGroup(value);
      if (!group) return undefined;
      return { ...group, children: readSubGroups(value.children) };
    })
    .filter((group): group is MaterialGroup => group !== undefined);
}

/** A list of sub-groups, as the search page is handed them; anything that is no list reads as none. */
export function readSubGroups(value: unknown): MaterialSubGroup[] {
  return listRows<Entry>(value)
    .map(subGroup)
    .filter((child): child is MaterialSubGroup => child !== undefined);
}

const sameId = (a: MaterialGroupId, b: MaterialGroupId) => String(a) === String(b);

/** The sub-groups of the group with that id, or of the first group when none has it. */
export function childrenOf(groups: readonly MaterialGroup[], id: MaterialGroupId): MaterialSubGroup[] {
  return (groups.find((group) => sameId(group.id, id)) ?? groups[0])?.children ?? [];
}

/**
 * A feed page as the paged list takes it; undefined when the answer holds no list. Entries that are
 * no materials stay in the rows, so that the rows still count up to `total`; the card list passes
 * over them.
 */
export function readMaterialPage(answer: unknown): PageAnswer<MaterialItem> | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.list)) return undefined;
  return { rows: answer.list as MaterialItem[], total: Number(answer.total) || 0 };
}

/**
 * A page of the user's collected materials, as the favourites' card list takes them; undefined when
 * the answer holds no rows. The robot service's rows carry the feed's fields, and rows that are no
 * materials stay, for the same count as above.
 */
export function readFavouritesPage(answer: unknown): PageAnswer<MaterialItem> | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.rows)) return undefined;
  return { rows: answer.rows as MaterialItem[], total: Number(answer.total) || 0 };
}
