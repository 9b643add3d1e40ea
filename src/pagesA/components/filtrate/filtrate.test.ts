/*
 * Mounts the sort-and-filter bar alone and checks the events it emits, its tab icons and the
 * contents of its pop-up. The bar helper logs the three events in one list, so their order
 * relative to each other can be compared, and offers taps and readers over that list and the
 * document. The tests tap tabs by their text, open the pop-up with 筛选 before touching anything
 * inside it, and then compare the reports. The numbers 2, 4 and 8 expected as sorts are the codes
 * for sales, price rising and price falling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { AttributeVO } from '@/app/api/saleCatalogApi';
import Filtrate, { type FilterCategory } from './filtrate.vue';
import type { FilterChoice } from './choice';

// Every wrapper is unmounted after its test, which matters here because the helpers search the
// whole document and would otherwise find an earlier test's pop-up.
enableAutoUnmount(afterEach);

const SIZES: AttributeVO = { attributeName: '尺码', attributeValues: ['S', 'M', 'L'] };
const COLOURS: AttributeVO = { attributeName: '颜色', attributeValues: ['红', '蓝'] };

/**
 * Yields v1, v2 and so on: valuesOf(3) is ['v1', 'v2', 'v3'].
 */
const valuesOf = (count: number) => Array.from({ length: count }, (_, i) => `v${i + 1}`);

/**
 * Props given by a test replace the default attributes, while the listeners come after the spread
 * and so stay in place. They are attached at mount, so an event emitted during creation is logged
 * as well.
 */
function bar(props: { attributeVOS?: AttributeVO[]; showfiltrate?: number; categoryList?: FilterCategory[]; activeLCateIndex?: number } = {}) {
  const events: Array<[string, unknown]> = [];
  const wrapper = mount(Filtrate, {
    attachTo: document.body,
    props: {
      attributeVOS: [SIZES, COLOURS],
      ...props,
      onOnsure: (choice: FilterChoice) => events.push(['onsure', choice]),
      onSetActiveIndex: (index: number) => events.push(['setActiveIndex', index]),
      onGetshowPopup: (open: boolean) => events.push(['getshowPopup', open]),
    },
  });
  // The pop-up is searched through the document and not the wrapper, and afresh on each call, so
  // elements rendered since the last tap are found.
  const inPopup = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(`.filtrate__popup ${selector}`));
  // Throws when no element has the text, so a mistyped label fails at the tap and not in some
  // later comparison.
  const tapText = async (selector: string, text: string) => {
    const node = inPopup(selector).find((element) => element.textContent?.trim() === text);
    if (!node) throw new Error(`no ${selector} reading ${text}`);
    node.click();
    await nextTick();
  };
  return {
    wrapper,
    events,
    sorts: () => events.filter(([name]) => name === 'onsure').map(([, choice]) => (choice as FilterChoice).sort),
    // Leaves out the open and close notices, keeping only what the page would act on: the category
    // index and the choice.
    reports: () => events.filter(([name]) => name !== 'getshowPopup'),
    async tab(name: string) {
      await wrapper.findAll('.filtrate__tab').find((node) => node.text() === name)!.trigger('click');
    },
    tapText,
    // The section is found by its heading first, so a text that occurs in two sections, such as
    // the fold tile's, is tapped in the right one.
    value: (attribute: string, value: string) => {
      const section = inPopup('.filtrate__attribute').find((node) => node.querySelector('.filtrate__heading')?.textContent === attribute);
      const tile = Array.from(section?.querySelectorAll<HTMLElement>('.filtrate__tile') ?? []).find((node) => node.textContent === value);
      tile?.click();
      return nextTick();
    },
    tiles: (section: string) =>
      Array.from(inPopup(section)[0]?.querySelectorAll('.filtrate__tile') ?? []).map((node) => node.textContent?.trim()),
    // Setting value from script fires no event, so the input event is dispatched by hand for the
    // bar to notice the text.
    async price(head: string, tail: string) {
      for (const [selector, text] of [['.filtrate__input--head', head], ['.filtrate__input--tail', tail]]) {
        const input = inPopup(selector)[0] as HTMLInputElement;
        input.value = text;
        input.dispatchEvent(new Event('input'));
      }
      await nextTick();
    },
    tabIcon: (name: string) => wrapper.findAll('.filtrate__tab').find((node) => node.text() === name)!.find('img').attributes('src'),
  };
}

describe('the sort tabs', () => {
  // In the third row four taps give three sorts, because 筛选 only opens the pop-up. It does take
  // the highlight away from 价格, so the next tap on 价格 starts at rising (4) again, although the
  // last sort was falling (8).
  it.each<[string, string[], Array<FilterChoice['sort']>]>([
    ['价格 three times from 综合', ['价格', '价格', '价格'], [4, 8, 4]],
    ['销量 then 价格', ['销量', '价格'], [2, 4]],
    ['价格 falling, 筛选, then 价格 again rises', ['价格', '价格', '筛选', '价格'], [4, 8, 4]],
    ['综合 after a price sort', ['价格', '综合'], [4, '']],
  ])('%s reports the sorts in turn', async (_name, taps, sorts) => {
    const filtrate = bar();
    for (const name of taps) await filtrate.tab(name);
    expect(filtrate.sorts()).toEqual(sorts);
  });

  it('shows the icon of the chosen sort and direction', async () => {
    const filtrate = bar();
    expect(filtrate.tabIcon('价格')).toBe('/static/SpecialSale/meeting/liangshaixuan.png');
    await filtrate.tab('价格');
    expect(filtrate.tabIcon('价格')).toBe('/static/SpecialSale/meeting/liangshaixuanshang.png');
    await filtrate.tab('价格');
    expect(filtrate.tabIcon('价格')).toBe('/static/SpecialSale/meeting/liangshaixuanxia.png');
    expect(filtrate.tabIcon('销量')).toBe('/static/SpecialSale/xiangliang.png');
    await filtrate.tab('销量');
    expect(filtrate.tabIcon('销量')).toBe('/static/SpecialSale/xiangliang1.png');
    expect(filtrate.tabIcon('价格')).toBe('/static/SpecialSale/meeting/liangshaixuan.png');
  });

  it('without the filter tab reports the sort alone', async () => {
    const filtrate = bar({ showfiltrate: 0 });
    expect(filtrate.wrapper.findAll('.filtrate__tab').map((node) => node.text())).toEqual(['综合', '销量', '价格']);
    await filtrate.tab('价格');
    // With the filter tab hidden there is no way to open the pop-up and press its button, so the
    // confirm method is called on the instance. The cast supplies its type.
    (filtrate.wrapper.vm as unknown as { onClick_sure(): void }).onClick_sure();
    expect(filtrate.reports()).toEqual([
      ['onsure', { sort: 4 }],
      ['onsure', { sort: 4 }],
    ]);
  });
});

describe('the pop-up 全部筛选', () => {
  it('tells its state once at creation and at each opening and closing; closing reports no choice', async () => {
    const filtrate = bar();
    // This notice comes from creation, before any tap; later comparisons of the full log include
    // it.
    expect(filtrate.events).toEqual([['getshowPopup', false]]);
    await filtrate.tab('筛选');
    expect(document.querySelector('.filtrate__title')?.textContent).toBe('全部筛选');
    await filtrate.value('尺码', 'M');
    (document.querySelector('.filtrate__close') as HTMLElement).click();
    await nextTick();
    // Choosing M adds nothing to the log: a value is only remembered until some confirm sends it.
    expect(filtrate.events).toEqual([
      ['getshowPopup', false],
      ['getshowPopup', true],
      ['getshowPopup', false],
    ]);
    // What was chosen before closing goes out with the next confirm, whichever tab makes it.
    await filtrate.tab('综合');
    expect(filtrate.reports()).toEqual([['onsure', { sort: '', attributes: [{ attributeName: '尺码', attributeValue: 'M' }], priceHead: '', priceTail: '' }]]);
  });

  it('confirms the chosen category, values in tap order and the prices as typed; a second tap takes a value back', async () => {
    const categories = [{ name: '全部' }, { name: '鞋' }, { itemName: '外套' }];
    const filtrate = bar({ categoryList: categories, activeLCateIndex: 1 });
    await filtrate.tab('销量');
    await filtrate.tab('筛选');
    // The third category carries itemName instead of name and is still listed, so both fields have
    // to be supported.
    expect(filtrate.tiles('.filtrate__categories')).toEqual(['全部', '鞋', '外套']);
    expect(document.querySelector('.filtrate__categories .filtrate__tile--active')?.textContent).toBe('鞋');
    await filtrate.tapText('.filtrate__categories .filtrate__tile', '外套');
    await filtrate.value('颜色', '蓝');
    await filtrate.value('尺码', 'L');
    await filtrate.value('尺码', 'S');
    // The second tap on 蓝 empties the 颜色 entry but does not remove it. 红 then joins that same
    // entry, so 颜色 stays ahead of 尺码, whose values keep the tap order L, S.
    await filtrate.value('颜色', '蓝');
    await filtrate.value('颜色', '红');
    // The lower bound is deliberately above the upper one: the bar neither swaps nor checks the
    // prices and sends both as the text typed.
    await filtrate.price('300', '100');
    await filtrate.tapText('button', '确定');
    // The slice drops the report made by the 销量 tab. On confirm the category index goes out before
    // the choice, and a page that listens to both gets them in that order.
    expect(filtrate.reports().slice(1)).toEqual([
      ['setActiveIndex', 2],
      [
        'onsure',
        {
          sort: 2,
          attributes: [
            { attributeName: '颜色', attributeValue: '红' },
            { attributeName: '尺码', attributeValue: 'L' },
            { attributeName: '尺码', attributeValue: 'S' },
          ],
          priceHead: '300',
          priceTail: '100',
        },
      ],
    ]);
    expect(filtrate.events.at(-1)).toEqual(['getshowPopup', false]);
    // A confirm from a tab after that sends no category: the pop-up was not opened for it.
    await filtrate.tab('综合');
    expect(filtrate.reports().at(-1)?.[0]).toBe('onsure');
    expect(filtrate.reports().filter(([name]) => name === 'setActiveIndex')).toHaveLength(1);
  });

  it('confirming with no change still reports, with the preselected category', async () => {
    const filtrate = bar({ categoryList: [{ name: '全部' }, { name: '鞋' }], activeLCateIndex: 1 });
    await filtrate.tab('筛选');
    await filtrate.tapText('button', '确定');
    // Nothing was tapped, so index 1 comes from the activeLCateIndex prop, and the attributes are
    // an empty list, not a missing field.
    expect(filtrate.reports()).toEqual([
      ['setActiveIndex', 1],
      ['onsure', { sort: '', attributes: [], priceHead: '', priceTail: '' }],
    ]);
  });

  it('reset empties values and prices but keeps the sort and the category', async () => {
    const filtrate = bar({ categoryList: [{ name: '全部' }, { name: '鞋' }] });
    await filtrate.tab('价格');
    await filtrate.tab('筛选');
    await filtrate.tapText('.filtrate__categories .filtrate__tile', '鞋');
    await filtrate.value('尺码', 'M');
    await filtrate.price('100', '200');
    await filtrate.tapText('button', '重置');
    // Reset reports by itself, without a tap on 确定. The slice skips the report of the 价格 tab,
    // whose sort 4 survives, as does category 1 tapped before the reset.
    expect(filtrate.reports().slice(1)).toEqual([
      ['setActiveIndex', 1],
      ['onsure', { sort: 4, attributes: [], priceHead: '', priceTail: '' }],
    ]);
  });

  // The two rows sit on either side of COLLAPSED_COUNT: 8 values are not more than 8 and show
  // whole, while 9 are cut to 8 and gain a tile, which again makes nine tiles.
  it.each<[string, number, string[]]>([
    ['exactly 8 values show whole, with no tile', 8, valuesOf(8)],
    ['9 values show 8 and 查看更多', 9, [...valuesOf(8), '查看更多']],
  ])('%s', async (_name, count, tiles) => {
    const filtrate = bar({ attributeVOS: [{ attributeName: '尺码', attributeValues: valuesOf(count) }] });
    await filtrate.tab('筛选');
    expect(filtrate.tiles('.filtrate__attribute')).toEqual(tiles);
  });

  it('unfolds and folds long sections, and folds again when the page hands in new attributes', async () => {
    const categories = valuesOf(9).map((name) => ({ name }));
    const filtrate = bar({ attributeVOS: [{ attributeName: '尺码', attributeValues: valuesOf(9) }], categoryList: categories });
    await filtrate.tab('筛选');
    expect(filtrate.tiles('.filtrate__categories').at(-1)).toBe('查看更多');
    await filtrate.tapText('.filtrate__categories .filtrate__tile', '查看更多');
    expect(filtrate.tiles('.filtrate__categories')).toEqual([...valuesOf(9), '收起']);
    await filtrate.tapText('.filtrate__categories .filtrate__tile', '收起');
    // Folded again, the section has 8 categories and the tile, nine in all; unfolded it had 9 and
    // the tile, ten in all.
    expect(filtrate.tiles('.filtrate__categories')).toHaveLength(9);
    // The fold tile has the same class as the value tiles, so the value helper can tap it by its
    // text.
    await filtrate.value('尺码', '查看更多');
    expect(filtrate.tiles('.filtrate__attribute')).toEqual([...valuesOf(9), '收起']);
    await filtrate.value('尺码', 'v9');
    // New attributes rebuild the shown list, which folds it: v9 and v10 are hidden behind the
    // tile. The section must be unfolded once more before the active v9 can be found.
    await filtrate.wrapper.setProps({ attributeVOS: [{ attributeName: '尺码', attributeValues: [...valuesOf(9), 'v10'] }] });
    expect(filtrate.tiles('.filtrate__attribute')).toEqual([...valuesOf(8), '查看更多']);
    await filtrate.value('尺码', '查看更多');
    // The value chosen before the new list is still chosen.
    expect(document.querySelector('.filtrate__attribute .filtrate__tile--active')?.textContent).toBe('v9');
  });

  it('shows no fold tile for 8 categories or fewer', async () => {
    const filtrate = bar({ categoryList: valuesOf(8).map((name) => ({ name })) });
    await filtrate.tab('筛选');
    expect(filtrate.tiles('.filtrate__categories')).toEqual(valuesOf(8));
  });
});
