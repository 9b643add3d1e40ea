// The material group tree and feed pages as the material pages take them from the back end: an
// answer that is no list is a failed request, and entries that are not groups or materials are
// passed over.
import type { MaterialGroup, MaterialGroupId, MaterialItem, MaterialSubGroup } from '@/app/api/materialListApi';
import type { PageAnswer } from '@/app/common/paged-list';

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
  return answer
    .map((value): MaterialGroup | undefined => {
      const group = subGroup(value);
      if (!group) return undefined;
      const children = Array.isArray((value as Entry).children) ? ((value as Entry).children as unknown[]) : [];
      return { ...group, children: children.map(subGroup).filter((child): child is MaterialSubGroup => child !== undefined) };
    })
    .filter((group): group is MaterialGroup => group !== undefined);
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
