/*
 * The answers behind the special-sale tab are checked through the app's API clients: menus, home
 * page floors, an influencer's purchase value and pop-up, and brands by sale day. Expected values
 * mirror the demo's seeded data, so a change there shows up here. Who is asking depends on the
 * token in storage, which the pop-up test swaps midway, making the order of its steps matter.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { userApi } from '@/app/api/userApi';
import { buildTabList } from '@/pages/SpecialSale/pages/shouye/common/tabs';

useDemoServer();

describe('demo special-sale tab', () => {
  it('answers menus with and without "languo", a hot-sale tab and a feed-only 工厂直供 with its sub-categories', async () => {
    const tabs = buildTabList(await saleCatalogApi.findHomePageMenus());
    // Missing fields become null so that each tab compares as a full triple.
    expect(tabs.map((tab) => [tab.name, tab.showType ?? null, tab.hotSaleId ?? null])).toEqual([
      ['精选', 1, null],
      ['服饰', 1, null],
      ['工厂直供', 2, null],
      ['美妆', 2, null],
      ['限时秒杀', 1, '6001'],
      ['家居', 1, null],
    ]);
    const sub = await saleCatalogApi.selectActivityCategoryByParentId({ parentId: '301' });
    expect(sub.map((category) => category.name)).toEqual(['源头好物', '引流专区', '工厂尾货']);
    // A parent without sub-categories resolves to an empty list instead of rejecting.
    await expect(saleCatalogApi.selectActivityCategoryByParentId({ parentId: '302' })).resolves.toEqual([]);
  });

  it('answers floors of every kind: two strips of demo products, a diamond menu, today\'s buy and a hot list', async () => {
    const floors = await saleCatalogApi.findHomePageImages();
    const strips = floors.filter((floor) => floor.venueId === 2580);
    expect(strips.map((strip) => strip.productVOS?.map((product) => product.productId).length)).toEqual([4, 2]);
    expect(strips[0].imageURL).toMatch(/\/demo-pictures\/.+\.svg$/);
    // An entry without a code is compared by its clickName.
    expect(floors.find((floor) => floor.type === 8)?.diamondListMap?.list?.map((entry) => entry.code ?? entry.clickName)).toEqual([
      'mall-today',
      'yugao',
      'top',
      'mall-new',
    ]);
    expect(floors.find((floor) => floor.type === 9)?.buyImgList?.[1].brandName).toBe('云织家纺');
    expect(floors.find((floor) => floor.componentStyle === 5)?.imgList).toHaveLength(5);
    // Images can hold a nested imageList, so both levels are flattened before their skip types are
    // gathered.
    const pictures = floors.flatMap((floor) => floor.imgList ?? []).flatMap((image) => [image, ...(image.imageList ?? [])]);
    const skipTypes = new Set(pictures.flatMap((image) => (image.skipType === undefined ? [] : [image.skipType])));
    // The numeric comparison is needed because the default sort compares as text and would put 10
    // and 111 before 2.
    expect([...skipTypes].sort((a, b) => a - b)).toEqual([0, 2, 8, 9, 10, 11, 13, 111]);
  });

  it('gives visitors no purchase value and no pop-up, without asking them to log in; the influencer\'s pop-up until closed', async () => {
    await expect(userApi.userGetKolWealth()).resolves.toEqual([0, 300]);
    await expect(userApi.getIsKoSowEnd()).resolves.toBe(0);
    // This must run before a token is stored: it shows that neither visitor call raised a toast.
    expect(kitTestSeam.toasts()).toEqual([]);

    // From here on requests are made as user 10004, until the next token replaces this one.
    storage.set('tavrex_token', issueToken(10004).token);
    await expect(userApi.userGetKolWealth()).resolves.toEqual([450, 300]);
    await expect(userApi.getIsKoSowEnd()).resolves.toBe(1);
    await userApi.updateIsKoSowEnd();
    // Closing the pop-up has to be remembered by the server, since the same question now gets 0
    // instead of 1.
    await expect(userApi.getIsKoSowEnd()).resolves.toBe(0);

    storage.set('tavrex_token', issueToken(10005).token);
    await expect(userApi.userGetKolWealth()).resolves.toEqual([120, 300]);
    await expect(userApi.getIsKoSowEnd()).resolves.toBe(0);
  });

  it('lists brands with their activities by the day they went on sale, eight a page, the subscribed ones alone on request', async () => {
    const today = new Date();
    // Formats a day relative to today from local date parts. The date is copied first so that
    // today stays unchanged, and setDate rolls over month ends: offset -2 on the 1st lands in the
    // previous month.
    const text = (offset: number) => {
      const d = new Date(today);
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // The query is spread last, so a test's own pageNum replaces the default of 1.
    const page = (query: Record<string, unknown>) => saleCatalogApi.getBrandAndActivity(21, { pageSize: 8, pageNum: 1, ...query });
    const first = await page({ startDateBegin: text(0), startDateEnd: text(0), isSubscribe: false });
    expect(first.rows).toHaveLength(8);
    expect(first.rows?.[0]).toMatchObject({ brand: '岚山户外', productCount: 36 });
    expect(first.rows?.[0].activityList?.map((activity) => activity.id)).toEqual(['9001', '9101', '9102']);
    // Past the last page the answer is an empty rows list with no total.
    await expect(page({ startDateBegin: text(0), startDateEnd: text(0), isSubscribe: false, pageNum: 3 })).resolves.toEqual({ rows: [] });
    const subscribed = await page({ startDateBegin: text(0), startDateEnd: text(0), isSubscribe: true });
    expect(subscribed.rows?.map((row) => row.brand)).toEqual(['岚山户外', '白鹭美妆']);
    // With no begin date the range is open towards the past and ends two days ago.
    const earlier = await page({ startDateEnd: text(-2), isSubscribe: false });
    expect(earlier.rows?.map((row) => row.brand)).toEqual(['墨色男装']);

    const floors = await saleCatalogApi.getBrandDayList(21);
    // The middle floor has an empty id, and the order of the floors counts too.
    expect(floors.map((floor) => floor.floorId)).toEqual(['f1', '', 'f2']);
    expect(floors[0].bannerList?.map((banner) => banner.type)).toEqual([1, 2, 5]);
    expect(floors.at(-1)?.brandList?.map((brand) => brand.brandName)).toEqual(['岚山户外', '北屿运动', '鹿角鞋履']);
  });
});
