// The venue's category column: the service's categories with their short names, the tags before
// them (the answer's last tag first) and 全部 at the front, and what the chosen entry adds to the
// product query.
import type { CategoriesForType, CategoryVO } from '@/app/api/saleCatalogApi';

export const ALL_CATEGORY: CategoryVO = { name: '全部', categoryName: '全部', categoryCode: '' };

const TAG_PREFIX = 'tag';

/** The part of a name before its first "/": "鞋/靴" shows as "鞋". */
function shortName(name: string | undefined): string {
  return (name ?? '').split('/')[0];
}

export function categoryList(answer: CategoriesForType | null | undefined): CategoryVO[] {
  const list: CategoryVO[] = (answer?.categoryVOS ?? []).map((category) => ({ ...category, name: shortName(category.threeCategoryName) }));
  (answer?.tagCategoryVOS ?? []).forEach((tag, index) => {
    list.unshift({ name: tag.categoryName ?? '', categoryName: tag.categoryName ?? '', categoryCode: `${TAG_PREFIX}${index}` });
  });
  if (!list.some((entry) => entry.name === ALL_CATEGORY.name)) list.unshift({ ...ALL_CATEGORY });
  return list;
}

function isTag(entry: CategoryVO | undefined): boolean {
  return (entry?.categoryCode ?? '').startsWith(TAG_PREFIX);
}

/** The query fields of the chosen entry: a category by its third-level code, a tag by its name. */
export function categoryFields(entry: CategoryVO | undefined): { categoryCode: string; tag?: string } {
  const code = entry?.categoryCode ?? '';
  if (isTag(entry)) return { categoryCode: '', tag: entry?.categoryName ?? '' };
  return { categoryCode: code !== '' ? (entry?.threeCategoryCode ?? '') : '' };
}
