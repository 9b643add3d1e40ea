/*
 * Runs the plain functions behind the drama and novel pages against tables of inputs, with no page
 * mounted. Platform names go in and tabs, labels and heights come out; ids, addresses and partner
 * messages are checked at their edges, such as blanks, wrong types and values out of range. The
 * stored user id is read through storage, so that case writes the user before it reads.
 */
import { describe, expect, it } from 'vitest';
import storage from '@/kit/storage';
import { settings } from '@/app/settings';
import type { UserDetail } from '@/app/api/userApi';
import { dramaAddress, funTabs, headerHeight, novelAddress, parseNovelMessage, reloadAddress, storedUserId, tabAt } from './fun-pages';

describe('the header', () => {
  it.each([
    ['android', ['视频', '网剧', '小说'], 80],
    ['ios', ['视频', '网剧'], 88],
    ['web', ['视频', '网剧'], 88],
  ])('on %s has the tabs %j and is %i px high', (platform, labels, height) => {
    expect(funTabs(platform).map((tab) => tab.label)).toEqual(labels);
    expect(headerHeight(platform)).toBe(height);
  });

  // The id is trimmed, must be digits only, and is then an index into that platform's tabs. So ' 1
  // ' gives 网剧, '-1' and '1x' fail the digit check, and '2' names 小说 on Android but lies past the
  // end of the two iOS tabs.
  it.each([
    ['0', 'android', 'video'],
    ['1', 'android', 'onlineDrama'],
    ['2', 'android', 'story'],
    ['2', 'ios', undefined],
    ['7', 'android', undefined],
    [' 1 ', 'ios', 'onlineDrama'],
    ['-1', 'android', undefined],
    ['1x', 'android', undefined],
    ['', 'android', undefined],
    [undefined, 'android', undefined],
  ])("the novel page's id %j on %s acts as a tap on %s", (id, platform, name) => {
    expect(tabAt(id, funTabs(platform))).toBe(name);
  });
});

describe('the partner addresses', () => {
  it("hands the drama partner the user's id as utdid, encoded", () => {
    expect(dramaAddress('10004')).toBe(`${settings.dramaHost}/?utdid=10004`);
    expect(dramaAddress('a&b=c')).toBe(`${settings.dramaHost}/?utdid=a%26b%3Dc`);
    expect(novelAddress()).toBe(`${settings.novelHost}/sdkfxlg/uni`);
  });

  // An address that already has a query gets the flag after "&", a bare one after "?". An empty
  // address stays empty, which `reload()` takes as nothing to load.
  it.each([
    ['https://d.example/?utdid=1', 'https://d.example/?utdid=1&flag=1700000000000'],
    ['https://n.example/sdkfxlg/uni', 'https://n.example/sdkfxlg/uni?flag=1700000000000'],
    ['', ''],
  ])('reloads %j as %j', (remembered, address) => {
    expect(reloadAddress(remembered, 1700000000000)).toBe(address);
  });

  it.each([
    [{ id: 10004 } as UserDetail, '10004'],
    [{ id: '' } as unknown as UserDetail, ''],
    [undefined, ''],
  ])('reads the stored user %j as the id %j', (user, id) => {
    if (user) storage.set('user_detail', user);
    expect(storedUserId()).toBe(id);
  });
});

// The result is built anew rather than passed on, so the `url` in the second row is gone. The type
// is compared with its case, and an array is refused before its type is read.
it.each([
  [{ type: 'backApp' }, { type: 'backApp' }],
  [{ type: 'backApp', url: 'javascript:alert(1)' }, { type: 'backApp' }],
  [{ type: 'share' }, undefined],
  [{ type: 'BACKAPP' }, undefined],
  [[{ type: 'backApp' }], undefined],
  ['backApp', undefined],
  [null, undefined],
])('the novel partner may send %j, which the page takes as %j', (item, message) => {
  expect(parseNovelMessage(item)).toEqual(message);
});
