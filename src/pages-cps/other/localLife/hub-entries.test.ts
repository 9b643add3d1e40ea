/*
 * Checks the order and figures of the hub's entries, and that a tap opens the entry's page or, for
 * an empty address, shows a toast and stays put.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { kitTestSeam } from '@/kit/testing';
import { openStack, stackRoutes } from '@/testing/page-stack';
import { openEntry, postList } from './hub-entries';

describe('the local-life hub entries', () => {
  it('lists Meituan and then Douyin local deals with their highest commission', () => {
    expect(postList.map((entry) => [entry.title, entry.num, entry.type])).toEqual([
      ['美团本地团购', '5', 'MT'],
      ['抖音本地团购', '4', 'DY'],
    ]);
  });

  it('opens an entry with a page, and says that one without is coming soon for 2000 ms', async () => {
    await openStack('/pages-cps/other/localLife/index');
    openEntry(postList[1]);
    await flushPromises();
    expect(stackRoutes().at(-1)).toBe('pages-cps/other/douyin/douyin');
    // A copy with its address emptied, as both listed entries have a page. The route afterwards is
    // still the one the first tap opened.
    openEntry({ ...postList[0], url: '' });
    await flushPromises();
    expect(kitTestSeam.toasts()).toEqual([{ title: '即将上线', icon: 'none', duration: 2000 }]);
    expect(stackRoutes().at(-1)).toBe('pages-cps/other/douyin/douyin');
  });
});
