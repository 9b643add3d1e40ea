import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import storage from '@/kit/storage';
import { navigateTo } from '@/kit/router';
import { chooseImage } from '@/kit/media-choose';
import { Utils } from '@/app/common/utils';
import { LOVE_KEYWORD_KEY } from '../u-search/keys';
import LgShouyeNavbar from './lg-shouye-navbar.vue';

vi.mock('@/kit/router', async (original) => ({
  ...(await original<typeof import('@/kit/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}));
vi.mock('@/kit/media-choose', () => ({ chooseImage: vi.fn() }));
vi.mock('../u-search/hot-keywords', () => ({ fetchHotKeywords: () => Promise.resolve(['羽绒服', '运动鞋']) }));

enableAutoUnmount(afterEach);

/** What the bar did, in order: pages opened, clicks counted, shares sent. */
let done: string[] = [];

beforeEach(() => {
  done = [];
  vi.mocked(navigateTo).mockClear();
  vi.mocked(navigateTo).mockImplementation((options) => {
    done.push(`open ${options.url}`);
    return Promise.resolve({ errMsg: 'navigateTo:ok' });
  });
  vi.spyOn(Utils, 'setAppClick').mockImplementation((type) => void done.push(`count ${type}`));
});

function bar(shopCarNum?: number) {
  return mount(LgShouyeNavbar, {
    props: { shopCarNum, onShare: () => void done.push('share') },
    attachTo: document.body,
  });
}

describe('lg-shouye-navbar', () => {
  it.each([
    ['the brand entry', '.lg-shouye-navbar__brand', ['open /pagesA/brand-category/index', 'count brand']],
    ['the cart', '.lg-shouye-navbar__cart', ['open /pagesB/shopCar/index', 'count cart']],
    ['the share picture', '.lg-shouye-navbar__share', ['share', 'count share']],
  ])('a tap on %s does its work, then counts it', async (_case, selector, expected) => {
    const wrapper = bar();
    await wrapper.find(selector).trigger('click');
    expect(done).toEqual(expected);
  });

  it('the search box stores the hint in view, opens the search page, then counts the tap', async () => {
    const wrapper = bar();
    await vi.waitFor(() => expect(wrapper.find('.u-search__hint').exists()).toBe(true));
    await wrapper.find('.u-search').trigger('click');
    expect(storage.get(LOVE_KEYWORD_KEY)).toBe('羽绒服');
    expect(done).toEqual(['open /pagesA/search/index', 'count search']);
  });

  it('the camera opens the photo search with the picker handle and counts nothing', async () => {
    vi.mocked(chooseImage).mockResolvedValue({
      tempFilePaths: ['chosen-7-ab'],
      tempFiles: [{ path: 'chosen-7-ab', size: 1, name: 'a.jpg', type: 'image/jpeg' }],
    });
    const wrapper = bar();
    await wrapper.find('.lg-shouye-navbar__camera').trigger('click');
    await flushPromises();
    expect(done).toEqual(['open /pagesA/search/cameraSearch?data=chosen-7-ab']);
  });

  it.each([
    [0, undefined],
    [undefined, undefined],
    [120, '120'],
  ])('a cart count of %s shows the badge %s', (count, badge) => {
    const shown = bar(count).find('.van-badge');
    expect(shown.exists() ? shown.text() : undefined).toBe(badge);
  });
});
