/*
 * Checks the brand venue routes through the app's saleCatalogApi, with names, counts and orders
 * taken from the demo fixtures. The first group covers activities, brand headers, subscriptions,
 * categories and coupons. The second covers the product page query: paging, each filter, sorting
 * and the form of the query the app sends. Expected lists are compared in order, so a change to
 * the fixtures' order or numbers shows up here.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import storage from '@/kit/storage';
import { saleCatalogApi, type ProductSelectQuery } from '@/app/api/saleCatalogApi';

const demo = useDemoServer();

const BRAND_501 = '501';
const BUYER = 10005;
const OTHER_BUYER = 10105;

function logIn(userId: number): void {
  // Issues a token directly, so a test can change user without going through an SMS or password
  // login.
  storage.set('tavrex_token', issueToken(userId).token);
}

/**
 * The given fields are spread last, so a test can override the first page of ten, as the paging
 * test does with pageNum.
 */
const page = (fields: Partial<ProductSelectQuery>) => saleCatalogApi.getProductSelectPage({ pageNum: 1, pageSize: 10, ...fields });
const names = async (fields: Partial<ProductSelectQuery>) => (await page(fields)).rows.map((row) => row.name);

describe('demo venues: brands and activities', () => {
  it('finds the brand of an activity of the catalogue or of the special-sale feed, and refuses an unknown one', async () => {
    await expect(saleCatalogApi.getSelectCategoryForActivity({ activityId: '9102' })).resolves.toMatchObject({ brandIdList: ['501'] });
    // 9012 is found in the special-sale feed, which is searched after the catalogue.
    await expect(saleCatalogApi.getSelectCategoryForActivity({ activityId: '9012' })).resolves.toMatchObject({ brandIdList: ['512'] });
    await expect(saleCatalogApi.getSelectCategoryForActivity({ activityId: '1' })).rejects.toBe('活动不存在');
  });

  it('answers a brand with a video and one without', async () => {
    const outdoor = await saleCatalogApi.getBrand({ brandId: BRAND_501 });
    // The 21 products are those of the brand's four activities together, the same total the page
    // query gives for the whole brand.
    expect(outdoor).toMatchObject({ brandId: '501', brand: '岚山户外', status: 0, activityCount: 4, productCount: 21 });
    expect(outdoor.brandVideo).toMatch(/\/demo-videos\/.+\.mp4$/);
    expect(outdoor.brandVideoCoverUrl).toMatch(/\/demo-pictures\/.+\.svg$/);
    const home = await saleCatalogApi.getBrand({ brandId: '503' });
    expect(home).toMatchObject({ brand: '云织家纺', brandVideo: '', brandVideoCoverUrl: '' });
    expect(home.brandBackground).toMatch(/\/demo-pictures\/.+\.svg$/);
  });

  it('keeps each user\'s subscription: a switch turns it over for that user only', async () => {
    logIn(BUYER);
    // The route has no on or off argument: the first call subscribes and the second one below
    // undoes it.
    await saleCatalogApi.postSwitch(BRAND_501);
    await expect(saleCatalogApi.getBrand({ brandId: BRAND_501 })).resolves.toMatchObject({ status: 1 });
    logIn(OTHER_BUYER);
    await expect(saleCatalogApi.getBrand({ brandId: BRAND_501 })).resolves.toMatchObject({ status: 0 });
    logIn(BUYER);
    await saleCatalogApi.postSwitch(BRAND_501);
    await expect(saleCatalogApi.getBrand({ brandId: BRAND_501 })).resolves.toMatchObject({ status: 0 });
    // A visitor can still read the brand, with status 0, but the switch asks for a login.
    storage.remove('tavrex_token');
    await expect(saleCatalogApi.getBrand({ brandId: BRAND_501 })).resolves.toMatchObject({ status: 0 });
    // A plain fetch shows the raw envelope, where the refusal is the code 401 in the body.
    const visitor = await fetch('http://127.0.0.1:8787/social-commerce-special-sale/brand/subscribe/switch/501', { method: 'POST' });
    expect(await visitor.json()).toMatchObject({ code: 401 });
  });

  it('lists a brand\'s four activities as venue tabs: one with material, one not started without a subtitle', async () => {
    const activities = await saleCatalogApi.getSelectListByBrandId({ brandId: BRAND_501 });
    // The order is that of the venue's own id list. Missing titles and subtitles arrive as empty
    // strings, not as absent fields.
    expect(activities.map((activity) => [activity.id, activity.title, activity.category, activity.subtitle, activity.activeModel])).toEqual([
      ['9001', '', '自营户外专场', '', 2],
      ['9101', '冲锋衣专场', '自营冲锋衣专场', '全场冲锋衣低至5折', 2],
      ['9102', '夏季新品', '自营夏季新品', '', 1],
      ['9103', '', '自营露营专场', '露营装备满299减30', 2],
    ]);
    // Each entry is itself a JSON text and has to be parsed before its fields can be read.
    const material = (activities[1].materialPhoto ?? []).map((text) => JSON.parse(text) as { imageUrl: string; videoUrl: string; type: number });
    expect(material.map((item) => item.type)).toEqual([0, 0, 1]);
    expect(material[2].videoUrl).toMatch(/\/demo-videos\/.+\.mp4$/);
    expect(activities[1].materialContent).toContain('三合一冲锋衣上新');
    expect(activities[0].materialPhoto).toEqual([]);
    expect(activities.every((activity) => typeof activity.startDate === 'string' && typeof activity.endDate === 'string')).toBe(true);
    await expect(saleCatalogApi.getSelectListByBrandId({ brandId: '503' })).resolves.toHaveLength(4);
  });

  it('answers the categories of an activity or a brand, with a name holding a "/", and the brand\'s two tags', async () => {
    const brand = await saleCatalogApi.selectCategoryForType({ type: 2, typeId: BRAND_501 });
    expect(brand.categoryVOS?.map((category) => category.threeCategoryName)).toEqual(['冲锋衣/夹克', '鞋/靴', 'T恤', '户外装备', '长裤/短裤']);
    // The tags carry their display name alone; the product tag behind each one stays on the
    // server.
    expect(brand.tagCategoryVOS).toEqual([{ categoryName: '新品首发' }, { categoryName: '秒杀专区' }]);
    const activity = await saleCatalogApi.selectCategoryForType({ type: 1, typeId: '9001' });
    // This activity has goods in three of the brand's five categories, and the others are left
    // out.
    expect(activity.categoryVOS?.map((category) => category.threeCategoryCode)).toEqual(['110101', '110301', '110401']);
  });

  it('has coupons for some venues and none for brand 503', async () => {
    expect((await saleCatalogApi.getCouponList2({ type: 1, typeId: '9101' })).map((coupon) => coupon.amount)).toEqual([20, 30]);
    await expect(saleCatalogApi.getCouponList2({ type: 2, typeId: '503' })).resolves.toEqual([]);
  });
});

describe('demo product page query', () => {
  it('pages the brand\'s goods ten at a time with their total and the attributes of each page\'s own rows', async () => {
    const asked = { brandId: BRAND_501, showAllActivityProduct: true };
    // With 21 goods the pages hold 10, 10 and 1, while the total stays 21 on each.
    const [first, second, third] = await Promise.all([1, 2, 3].map((pageNum) => page({ ...asked, pageNum })));
    expect([first, second, third].map((answer) => [answer.rows.length, answer.total])).toEqual([
      [10, 21],
      [10, 21],
      [1, 21],
    ]);
    const sizes = (answer: typeof first) => answer.attributeVOS?.find((attribute) => attribute.attributeName === '尺码')?.attributeValues ?? [];
    // This size belongs to goods on the second page, so it shows that the attributes come from the
    // page's rows and not from the whole result.
    expect(sizes(first)).not.toContain('5-6人');
    expect(sizes(second)).toContain('5-6人');
    expect(first.attributeVOS?.map((attribute) => attribute.attributeName)).toEqual(['颜色', '尺码']);
  });

  // Each row gives the filters and the product names they leave, in order. Values of one attribute
  // are alternatives (43 or XXL finds two products), while different attributes must both hold (M
  // and 雪山白 finds one). A name listed twice stands for two products.
  it.each<[string, Partial<ProductSelectQuery>, string[]]>([
    ['an activity and a category', { activityId: '9101', categoryCode: '110201' }, ['防水徒步鞋', '高帮登山靴']],
    ['a tag of the column', { activityId: '9101', tag: '秒杀专区' }, ['防水徒步鞋']],
    ['a group of categories', { activityId: '9103', categoryCodeList: ['110201', '110101'] }, ['户外徒步鞋', '防泼水马甲']],
    ['a keyword over the brand', { brandId: BRAND_501, keyword: '冲锋衣' }, ['三合一冲锋衣', '三合一冲锋衣', '软壳冲锋衣']],
    [
      'the chosen sizes of an attribute, any of them',
      { activityId: '9101', attributes: [{ attributeName: '尺码', attributeValue: '43' }, { attributeName: '尺码', attributeValue: 'XXL' }] },
      ['软壳冲锋衣', '高帮登山靴'],
    ],
    [
      'a size and a colour together',
      { activityId: '9101', attributes: [{ attributeName: '尺码', attributeValue: 'M' }, { attributeName: '颜色', attributeValue: '雪山白' }] },
      ['三合一冲锋衣'],
    ],
    ['a price range, bounds included', { activityId: '9101', priceHead: '199', priceTail: '399' }, ['软壳冲锋衣', '速干长裤', '抓绒外套']],
    ['a price from a lowest bound alone', { activityId: '9103', priceHead: '400', priceTail: '' }, ['自动速开帐篷', '轻量羽绒睡袋']],
    ['price rising', { activityId: '9102', sort: 4 }, ['凉感速干T恤', '冰感防晒衣', '溯溪鞋']],
    ['price falling', { activityId: '9102', sort: 8 }, ['溯溪鞋', '冰感防晒衣', '凉感速干T恤']],
    ['sales', { activityId: '9001', sort: 2 }, ['折叠登山杖', '轻量防风夹克', '轻量防风夹克', '户外速干T恤']],
  ])('narrows by %s', async (_name, fields, expected) => {
    // Without a sort the rows keep the catalogue's order, which this comparison also checks.
    expect(await names(fields)).toEqual(expected);
  });

  it('reads the attribute pairs from the indexed query the app sends', async () => {
    const queries = demo.record('/product/selectPage', (request) => new URL(request.url).search);
    const answer = await page({ activityId: '9101', attributes: [{ attributeName: '尺码', attributeValue: '40' }], sort: '' });
    // Decoded, the keys are attributes[0].attributeName and attributes[0].attributeValue; the
    // shared index joins a name to its value.
    expect(queries[0]).toContain('attributes%5B0%5D.attributeName=%E5%B0%BA%E7%A0%81&attributes%5B0%5D.attributeValue=40');
    // An empty sort is still sent, as "sort=", and the handler takes it as no sorting.
    expect(queries[0]).toMatch(/[?&]sort=(&|$)/);
    expect(answer.rows.map((row) => row.name)).toEqual(['防水徒步鞋', '高帮登山靴']);
  });
});
