/*
 * Mounts the material detail page, the content picker, the moments editor and the linked goods
 * block, and checks what they render, request and keep in storage. The first three go through
 * openStack and mountPage as pages with a lifecycle; the goods block is mounted alone with plain
 * props. Input reaches the pages by the query, by values stored before mounting, and by demo
 * server answers that a test overrides. The shared wrapper and page are set at mounting, so a test
 * has to mount before it reads either.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { delay, http } from 'msw';
import { useDemoServer } from '../../../../demo-server/node';
import { fail, ok } from '../../../../demo-server/envelope';
import { issueToken } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import type { PageInstance } from '@/kit/page/instance';
import type { ContentDTO } from '@/app/api/robotApi';
import { mountPage, openStack } from '@/testing/page-stack';
import Details from './index.vue';
import CheckSC from './checkSC.vue';
import CircleEdit from './circleEdit.vue';
import AssociatedObjects from './components/associated-objects.vue';

const demo = useDemoServer();
const LIST = '*/social-commerce-robot/material/center/list';

let wrapper: VueWrapper;
let page: PageInstance;

function logIn(): void {
  storage.set('tavrex_token', issueToken(10001).token);
  storage.set('user_detail', { id: 10001, userSimplenessDTOList: [{ id: 1 }] } as never);
}

/**
 * Answers the list request with a single row, materialId '7', whatever the query asks for. Call it
 * before mounting, so that the override is in place when the page loads.
 */
function ownMaterial(contentList: ContentDTO[], extra: Record<string, unknown> = {}): void {
  demo.server.use(http.get(LIST, () => ok({ rows: [{ materialId: '7', materialText: '', contentList, ...extra }], total: 1 })));
}

/**
 * Returns only once the loading cover is down, so the tests that use it look at a finished load. A
 * test that wants to see the page while it is still working has to mount it itself.
 */
async function openDetails(query: Record<string, string>): Promise<void> {
  logIn();
  await openStack();
  ({ wrapper, page } = mountPage(Details, query));
  // A cover missing from the DOM counts as down, just like a hidden one. The exists() check comes
  // first because isVisible() throws on an element that was not found.
  await vi.waitFor(() => expect(wrapper.find('.u-loading-page').exists() && wrapper.find('.u-loading-page').isVisible()).toBe(false));
  await flushPromises();
}

/**
 * Records poster requests as the path after '/poster/', such as 'brandPoster4/9001'. The returned
 * array fills up as requests arrive, so take it before mounting and compare it afterwards.
 */
const posters = () => demo.record('/poster/', (request) => new URL(request.url).pathname.replace(/^.*\/poster\//, ''));

describe('the detail page', () => {
  it('asks the card pictures one after another and shows them once all have come', async () => {
    // Items 1 and 4 have no picture but carry a number to ask with, item 2 brings its own picture,
    // and item 3 has neither picture nor number. That gives two requests for four items.
    ownMaterial([
      { contentId: 1, contextType: 4, productNo: '1780000000000000011', h5Card: '' },
      { contentId: 2, contextType: 4, productNo: '1780000000000000021', h5Card: 'https://p.example/own.png' },
      { contentId: 3, contextType: 4, h5Card: '' },
      { contentId: 4, contextType: 5, activityNo: '9001', h5Card: '' },
    ]);
    let inFlight = 0;
    let most = 0;
    demo.server.use(
      http.get('*/poster/productPoster1/:id', async () => {
        most = Math.max(most, ++inFlight);
        await delay(60);
        inFlight -= 1;
        // A resolver that returns undefined makes msw go on to the next matching handler, so the
        // demo server still supplies the poster.
        return undefined;
      }),
    );
    const asked = posters();
    logIn();
    await openStack();
    ({ wrapper } = mountPage(Details, { materialId: '7', type: '1' }));
    // The placeholders have to be caught first, because they are gone once the posters are in.
    // Three of them match the three items with an empty h5Card; at the end two cards and one
    // poster remain.
    await vi.waitFor(() => expect(wrapper.findAll('.crowd__placeholder')).toHaveLength(3));
    await vi.waitFor(() => expect(wrapper.findAll('.crowd__card')).toHaveLength(2));
    expect(asked).toEqual(['productPoster1/1780000000000000011', 'brandPoster4/9001']);
    expect(most).toBe(1);
    expect(wrapper.find('.crowd__card-name').text()).toBe('轻量防风夹克');
    expect(wrapper.findAll('.crowd__poster')).toHaveLength(1);
    expect(wrapper.findAll('.crowd__placeholder')).toHaveLength(0);
  });

  it.each([
    ['a preview', { preview: '1' }, [{ contentId: 1, contextType: 4, productNo: '1780000000000000011', h5Card: '' }]],
    ['a material without cards', {}, [{ contentId: 1, contextType: 2, imgUrl: 'https://p.example/1.png' }]],
  ])('asks no card picture for %s', async (_case, query, contentList) => {
    ownMaterial(contentList as ContentDTO[]);
    const asked = posters();
    await openDetails({ materialId: '7', type: '1', ...query });
    await flushPromises();
    expect(asked).toEqual([]);
    // The second case spreads an empty query, so 'preview' is not a key of it and the bar is
    // expected; only the preview goes without.
    expect(wrapper.find('.sc-details__bar').exists()).toBe(!('preview' in query));
  });

  it('ends the placeholders when a poster request fails, the list as loaded', async () => {
    ownMaterial([{ contentId: 1, contextType: 5, activityNo: '9001', h5Card: '' }]);
    demo.server.use(http.get('*/poster/brandPoster4/:id', () => fail(500, '海报失败')));
    await openDetails({ materialId: '7', type: '1' });
    await vi.waitFor(() => expect(wrapper.findAll('.crowd__placeholder')).toHaveLength(0));
    // The failed request leaves no picture behind, so the item shows neither a placeholder nor a
    // poster.
    expect(wrapper.findAll('.crowd__poster')).toHaveLength(0);
  });

  // The case without a materialId needs no answer of its own; the other two override the list. The
  // "cover down" of the title is checked inside openDetails, which would time out if the cover
  // stayed.
  it.each([
    ['no materialId', {}, undefined],
    ['a material that is not found', { materialId: '404' }, () => ok({ rows: [], total: 0 })],
    ['a failed load', { materialId: '7' }, () => fail(500, '服务繁忙')],
  ])('shows no data for %s, with the cover down', async (_case, query, answer) => {
    if (answer) demo.server.use(http.get(LIST, answer));
    await openDetails({ type: '1', ...query });
    expect(wrapper.find('.no-data').exists()).toBe(true);
    expect(wrapper.find('.sc-details__bar').exists()).toBe(false);
  });

  it('shows the partner blocks with their line breaks and leaves the markup as text', async () => {
    await openDetails({ materialId: '8001', type: '1', isCps: '1' });
    await vi.waitFor(() => expect(wrapper.findAll('.crowd__text').length).toBeGreaterThan(1));
    // Reads the raw textContent, since text() would trim the ends. The expected 'a\nb' keeps its
    // line break, and '<b>x</b>' arrives as characters, not as an element.
    const texts = wrapper.findAll('.crowd__text').map((bubble) => bubble.element.textContent);
    expect(texts).toEqual(['京东自营洗衣凝珠，到手价超值', 'a\nb', '<b>x</b>']);
    expect(wrapper.find('.crowd__text b').exists()).toBe(false);
    // toMatchObject ignores further fields of the goods but still compares the array's length, so
    // exactly one goods must be stored.
    expect(storage.get('relatedObjectList')).toMatchObject([{ isCps: 1, id: '100012', platform: 2, price: '19.90', commission: '1.23' }]);
  });

  it('removes the goods and the items it handed on when it closes', async () => {
    await openDetails({ materialId: '7001', type: '1' });
    expect(storage.get('relatedObjectList')).toHaveLength(2);
    // Stored by hand, so that closing the page has an item list to remove besides the goods that
    // its load stored.
    storage.set('contentDTOS', [{ contextType: 1, text: 'x' }]);
    page.fire('unload');
    expect(storage.get('relatedObjectList')).toBeUndefined();
    expect(storage.get('contentDTOS')).toBeUndefined();
  });
});

describe('the content picker', () => {
  // The picker reads its items from storage, so they are stored before it mounts.
  async function openPicker(items: ContentDTO[], query: Record<string, string>): Promise<void> {
    storage.set('contentDTOS', items);
    await openStack();
    ({ wrapper } = mountPage(CheckSC, query));
    await flushPromises();
  }
  const ticks = () => wrapper.findAll('.crowd__tick').map((tick) => tick.attributes('aria-checked'));
  const pictureItems = (count: number): ContentDTO[] =>
    Array.from({ length: count }, (_, index) => ({ contentId: index + 1, contextType: 2, imgUrl: `https://p.example/${index}.png` }));

  // The limit lies between the two rows: nine pictures open all ticked with a select-all, ten open
  // unticked without one.
  it.each([
    [9, 'true', true],
    [10, 'false', false],
  ])('opens a moments pick of %i items with every tick %s', async (count, tick, selectAll) => {
    await openPicker([...pictureItems(count), { contentId: 99, contextType: 5, h5Card: 'https://p.example/b.png' }], { isCircle: '1', isRobot: '1' });
    // The set folds equal ticks into one value, so a single entry means that all ticks agree. The
    // length check then shows that the added contextType 5 item gets no tick: 9 pictures plus that
    // item still give 9 ticks.
    expect(new Set(ticks())).toEqual(new Set([tick]));
    expect(ticks()).toHaveLength(count);
    expect(wrapper.find('.check-sc__all').exists()).toBe(selectAll);
    if (selectAll) expect(wrapper.get('.check-sc__all').text()).toBe(`全选(${count}/${count})`);
  });
});

describe('the moments editor', () => {
  it('drops text edits and uploads when it shows again', async () => {
    storage.set('circleDTOS', [
      { contentId: 1, contextType: 1, text: 'A' },
      { contentId: 2, contextType: 4, imgUrl: 'https://p.example/c.png', productNo: '1' },
      { contentId: 3, contextType: 2, imgUrl: 'https://p.example/p.png' },
    ]);
    storage.set('copyDTOS', '');
    await openStack();
    ({ wrapper, page } = mountPage(CircleEdit, { isRobot: '1', isCps: '0' }));
    await flushPromises();
    const textBox = wrapper.get<HTMLTextAreaElement>('.circle-edit__text');
    // The text box puts a line break after the stored text, so 'A' is shown as 'A\n'.
    expect(textBox.element.value).toBe('A\n');
    // Follows the order of the stored items: the contextType 4 tile has no delete button, the
    // picture tile has one. The click on delete below therefore removes the picture.
    expect(wrapper.findAll('.circle-edit__tile[data-kind]').map((tile) => tile.find('.circle-edit__delete').exists())).toEqual([false, true]);
    expect(wrapper.text()).not.toContain('评论');
    await textBox.setValue('edited');
    await wrapper.get('.circle-edit__delete').trigger('click');
    expect(wrapper.findAll('.circle-edit__tile[data-kind]')).toHaveLength(1);
    // Showing the page again rebuilds the editor from the stored items: the text returns from
    // 'edited' to 'A\n' and the tiles go from 1 back to 2.
    page.fire('hide');
    page.fire('show');
    await flushPromises();
    expect(wrapper.get<HTMLTextAreaElement>('.circle-edit__text').element.value).toBe('A\n');
    expect(wrapper.findAll('.circle-edit__tile[data-kind]')).toHaveLength(2);
  });
});

describe('the linked goods block', () => {
  const goods = (count: number) => Array.from({ length: count }, (_, index) => ({ id: String(index + 1), name: `商品${index + 1}`, platform: 10 as const }));

  // Three goods fit without folding. With four, the first view lists three, and the switch brings
  // the fourth.
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('with %i goods lists %i and a switch: %s', async (count, shown, foldable) => {
    const block = mount(AssociatedObjects, { props: { list: goods(count) } });
    // The heading counts the whole list, not the rows on show: 4 goods give (4) above three rows.
    expect(block.text()).toContain(`关联对象(${count})`);
    expect(block.findAll('.shop-item')).toHaveLength(shown);
    expect(block.find('.associated-objects__switch').exists()).toBe(foldable);
    if (!foldable) return;
    expect(block.get('.associated-objects__switch').text()).toContain('展开');
    await block.get('.associated-objects__switch').trigger('click');
    expect(block.findAll('.shop-item')).toHaveLength(count);
    expect(block.get('.associated-objects__switch').text()).toContain('收起');
  });
});
