// The filter attributes of successive product pages as one list: a page names the attributes of its
// own rows only, so the values of an attribute grow page by page.
import type { AttributeVO } from '@/app/api/saleCatalogApi';

function distinct(values: readonly string[]): string[] {
  return [...new Set(values)];
}

/**
 * The list with the answer's attributes merged in by name: an attribute already held gets the
 * answer's values after its own, each value once in first-seen order; a new one is appended. Neither
 * argument is changed.
 */
export function mergeAttributes(held: readonly AttributeVO[], answer: readonly AttributeVO[] | null | undefined): AttributeVO[] {
  const merged = held.map((attribute) => ({ attributeName: attribute.attributeName, attributeValues: [...attribute.attributeValues] }));
  for (const attribute of answer ?? []) {
    const values = Array.isArray(attribute.attributeValues) ? attribute.attributeValues : [];
    const same = merged.find((entry) => entry.attributeName === attribute.attributeName);
    if (same) same.attributeValues = distinct([...same.attributeValues, ...values]);
    else merged.push({ attributeName: attribute.attributeName, attributeValues: distinct(values) });
  }
  return merged;
}
