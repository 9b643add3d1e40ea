/*
 * Mounts the recommendation block against the demo server and checks its paging: the cards on
 * screen, the page numbers and keywords asked for, and the state the block exposes to its page.
 * `mountBlock` waits for the load that mounting starts, so a log begun before it contains page 1
 * and a log begun after it does not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../../demo-server/node';
import { fail, ok } from '../../../../demo-server/envelope';
import LgRecommendCom from './lg-recommend-com.vue';

enableAutoUnmount(afterEach);

const demo = useDemoServer();

type Block = InstanceType<typeof LgRecommendCom>;

/** The [pageNum, brandOrName] of each best-seller request made from now on. */
function watchAsked(): Array<[string | null, string | null]> {
  const asked: Array<[string | null, string | null]> = [];
  demo.server.events.on('request:start', ({ request }) => {
    const query = new URL(request.url).searchParams;
    asked.push([query.get('pageNum'), query.get('brandOrName')]);
  });
  return asked;
}

async function mountBlock() {
  const wrapper = mount(LgRecommendCom);
  await flushPromises();
  return { wrapper, block: wrapper.vm as unknown as Block };
}

const cards = (wrapper: Awaited<ReturnType<typeof mountBlock>>['wrapper']) => wrapper.findAll('.lg-suggest-shop__card');

describe('lg-recommend-com', () => {
  it('loads page 1 when mounted and a page per call, and stops asking once it has all 35 rows', async () => {
    const asked = watchAsked();
    const { wrapper, block } = await mountBlock();
    expect(cards(wrapper)).toHaveLength(10);
    expect(wrapper.find('.lg-suggest-shop__heading-text').text()).toBe('推荐商品');
    expect(wrapper.find('.lg-suggest-shop__heading-text').attributes('style')).toContain('color: #909399');
    // Page 1 is there already. Three of these calls bring pages 2, 3 and 4 with 10, 10 and 5 rows;
    // the fourth finds 35 of 35 and sends nothing, so the log ends at 4 while `pageNum` stands at
    // 5.
    for (let call = 0; call < 4; call += 1) {
      await block.getSalesVolumeMaxPage();
      await flushPromises();
    }
    expect(cards(wrapper)).toHaveLength(35);
    expect(asked.map(([page]) => page)).toEqual(['1', '2', '3', '4']);
    expect(block.pageOptions).toEqual({ pageNum: 5 });
  });

  it('shows nothing at all, not even the heading, when the first answer is empty', async () => {
    demo.server.use(http.get('*/product/getSalesVolumeMaxPage', () => ok({ rows: [], total: 0 })));
    const { wrapper } = await mountBlock();
    expect(wrapper.html()).toBe('<!--v-if-->');
  });

  it('asks for a failed page again on the next call', async () => {
    // With `once` the failure answers a single request; the repeated one falls through to the demo
    // server's own answer.
    demo.server.use(http.get('*/product/getSalesVolumeMaxPage', () => fail(500, '推荐失败'), { once: true }));
    const asked = watchAsked();
    const { wrapper, block } = await mountBlock();
    expect(cards(wrapper)).toHaveLength(0);
    await block.getSalesVolumeMaxPage();
    await flushPromises();
    expect(asked.map(([page]) => page)).toEqual(['1', '1']);
    expect(cards(wrapper)).toHaveLength(10);
  });

  it('after a reset by the page loads page 1 of the new keyword', async () => {
    const { wrapper, block } = await mountBlock();
    const asked = watchAsked();
    // Mounting has left the block at page 2 with 10 rows. Both fields go back first, so the 10
    // cards at the end are the new keyword's rows alone.
    block.pageOptions = { pageNum: 1 };
    block.list = [];
    await block.getSalesVolumeMaxPage('保温杯');
    await flushPromises();
    expect(asked).toEqual([['1', '保温杯']]);
    expect(block.brandOrName).toBe('保温杯');
    expect(cards(wrapper)).toHaveLength(10);
  });

  it('asks once when called again while the page is on its way', async () => {
    const { block } = await mountBlock();
    const asked = watchAsked();
    // Both calls start before either is answered, and share one request for page 2.
    await Promise.all([block.getSalesVolumeMaxPage(), block.getSalesVolumeMaxPage()]);
    expect(asked).toEqual([['2', '推荐商品']]);
  });
});
