/*
 * Mounts the two preview pages on a simulated page stack and checks what they render from their
 * query. One takes a material id and gets its content through robotApi; the other takes a
 * URL-encoded JSON group and shows it above sample rows. A spy on the API has to be set before the
 * page opens, since opening is what sends the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { getCurrentPages } from '@/kit/router';
import { robotApi } from '@/app/api/robotApi';
import { mountPage, openStack } from '@/testing/page-stack';
import Preview from './preview.vue';
import QunPreview from './qunpreview.vue';

/**
 * The pattern page lies beneath the preview, so closing has a page to go back to. Flushing lets a
 * mocked answer arrive and render before the caller reads the wrapper.
 */
async function open(component: typeof Preview, query: Record<string, string>): Promise<VueWrapper> {
  await openStack('/pages-robot/home/patternOfficial', '/pages-robot/home/preview');
  const { wrapper } = mountPage(component, query);
  await flushPromises();
  return wrapper;
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.preview-card__row').map((row) => row.attributes('data-type'));

describe('the plan preview', () => {
  it('opens at once with the plan content, a row per picture', async () => {
    const content = vi.spyOn(robotApi, 'materialContentList').mockResolvedValue([
      { type: 1, value: '文案' },
      { type: 2, value: [{ url: 'https://p/1.png' }, { url: 'https://p/2.png' }, { url: 'https://p/3.png' }] },
    ]);
    const wrapper = await open(Preview, { type: '1', materialId: '880001' });
    expect(content).toHaveBeenCalledExactlyOnceWith('880001');
    expect(wrapper.get('.robot-preview__title').text()).toBe('预览');
    // One row for the text and three for the pictures: a type 2 entry is spread over its list of
    // urls.
    expect(rows(wrapper)).toEqual(['1', '2', '2', '2']);
  });

  it.each([
    ['without type 1', { vcChatRoomSerialNo: 'G1' }],
    ['with type 1 and no material', { type: '1' }],
  ])('%s opens empty and asks nothing', async (_case, query) => {
    const content = vi.spyOn(robotApi, 'materialContentList');
    const wrapper = await open(Preview, query);
    expect(content).not.toHaveBeenCalled();
    expect(wrapper.get('.robot-preview__popup').isVisible()).toBe(true);
    expect(wrapper.text()).toContain('暂时无数据');
  });

  it('closes the page with its close picture', async () => {
    vi.spyOn(robotApi, 'materialContentList').mockResolvedValue([]);
    const wrapper = await open(Preview, { type: '1', materialId: '1' });
    await wrapper.get('.robot-preview__close').trigger('click');
    await flushPromises();
    // Closing takes off the preview alone; the page beneath it and the home page at the bottom
    // stay.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/index', 'pages-robot/home/patternOfficial']);
  });
});

describe('the official group preview', () => {
  it('shows the handed-over group and the sample content', async () => {
    const group = { vcChatRoomSerialNo: 'G1', vcName: '官方福利群', vcHeadImg: 'https://p/g.png' };
    const wrapper = await open(QunPreview, { obj: encodeURIComponent(JSON.stringify(group)) });
    expect(wrapper.get('.qun-preview__name').text()).toBe('官方福利群');
    expect(wrapper.get('.qun-preview__avatar').attributes('src')).toBe('https://p/g.png');
    expect(rows(wrapper)).toEqual(['1', '2', '2']);
  });

  it('shows only the sample for an unreadable group', async () => {
    // This decodes to {broken, which JSON.parse refuses, so the page must survive the failure and
    // still render its sample.
    const wrapper = await open(QunPreview, { obj: '%7Bbroken' });
    expect(wrapper.find('.qun-preview__group').exists()).toBe(false);
    expect(rows(wrapper)).toEqual(['1', '2', '2']);
  });
});
