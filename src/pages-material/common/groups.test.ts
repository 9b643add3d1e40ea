/*
 * Checks how raw answers become group trees and feed pages, above all the difference between a
 * failed request, which reads as undefined, and a valid answer with odd entries in it.
 */
import { describe, expect, it } from 'vitest';
import { childrenOf, readGroupTree, readMaterialPage } from './groups';

describe('the group tree', () => {
  it('is a failed request when the answer is no list, and passes over entries that are no groups', () => {
    expect(readGroupTree({ list: [] })).toBeUndefined();
    expect(readGroupTree(null)).toBeUndefined();
    // Entries without an id drop out at both levels, ids keep their type, and a group without
    // `children` gets an empty list.
    expect(
      readGroupTree([
        { id: 1, name: 'A', children: [{ id: 11, name: 'A1' }, { name: 'no id' }] },
        { name: 'no id' },
        { id: '2', name: 'B' },
        'x',
      ]),
    ).toEqual([
      { id: 1, name: 'A', children: [{ id: 11, name: 'A1' }] },
      { id: '2', name: 'B', children: [] },
    ]);
  });

  const tree = [
    { id: 1, name: 'A', children: [{ id: 11, name: 'A1' }] },
    { id: 2, name: 'B', children: [{ id: 21, name: 'B1' }] },
  ];
  // The text '2' finds the numeric id 2 because ids are compared as strings.
  it.each([
    ['the current group', '2', [{ id: 21, name: 'B1' }]],
    ['the first group when none has the id', 9, [{ id: 11, name: 'A1' }]],
  ])('gives the sub-groups of %s', (_case, id, children) => {
    expect(childrenOf(tree, id)).toEqual(children);
  });

  it('gives no sub-groups without groups', () => {
    expect(childrenOf([], 1)).toEqual([]);
  });
});

describe('a feed page', () => {
  it('is a failed request without a list, and keeps every entry so that the rows count up to the total', () => {
    expect(readMaterialPage({ total: 3 })).toBeUndefined();
    expect(readMaterialPage([])).toBeUndefined();
    // The null row stays and the text total becomes a number, so two rows match a total of 2.
    expect(readMaterialPage({ list: [{ id: 1, contentMap: [] }, null], total: '2' })).toEqual({ rows: [{ id: 1, contentMap: [] }, null], total: 2 });
  });
});
