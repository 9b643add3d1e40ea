import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import storage from '@/kit/storage';
import { navigateBack, navigateTo } from '@/kit/router';
import { chooseImage } from '@/kit/media-choose';
import { LOVE_KEYWORD_KEY } from '../u-search/keys';
import LgSearchNavbar from './lg-search-navbar.vue';

vi.mock('@/kit/router', async (original) => ({
  ...(await original<typeof import('@/kit/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}));

vi.mock('@/kit/media-choose', () => ({ chooseImage: vi.fn() }));

// The link mode's hot keywords are not what these tests are about.
vi.mock('../u-search/hot-keywords', () => ({ fetchHotKeywords: () => Promise.resolve(['羽绒服', '运动鞋']) }));

enableAutoUnmount(afterEach);

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(navigateTo).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

type Props = InstanceType<typeof LgSearchNavbar>['$props'];

function bar(props: Props = {}) {
  return mount(LgSearchNavbar, { props, attachTo: document.body });
}

const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url);

describe('editable bar', () => {
  it('writes every keystroke into the page record and reports the text once, 500 ms after the last key', async () => {
    const inputData = reactive({ value: '' });
    const wrapper = bar({ inputData });
    const input = wrapper.find('input');
    const seen: string[] = [];
    for (const text of ['童', '童鞋', '童鞋男']) {
      await input.setValue(text);
      seen.push(inputData.value);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(seen).toEqual(['童', '童鞋', '童鞋男']);
    await vi.advanceTimersByTimeAsync(399);
    expect(wrapper.emitted('inputChange')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.emitted('inputChange')).toEqual([['童鞋男']]);
  });

  it('reports a text that the page writes into its record', async () => {
    const inputData = reactive({ value: '' });
    const wrapper = bar({ inputData });
    inputData.value = '面霜';
    await vi.advanceTimersByTimeAsync(500);
    expect(wrapper.find('input').element.value).toBe('面霜');
    expect(wrapper.emitted('inputChange')).toEqual([['面霜']]);
  });

  it('on clear sends an empty text at once and again 500 ms later', async () => {
    const inputData = reactive({ value: '童鞋' });
    const wrapper = bar({ inputData });
    await wrapper.find('input').trigger('focus');
    await wrapper.find('.u-search__clear').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('inputChange')).toEqual([['']]);
    expect(inputData.value).toBe('');
    await vi.advanceTimersByTimeAsync(499);
    expect(wrapper.emitted('inputChange')).toEqual([['']]);
    await vi.advanceTimersByTimeAsync(1);
    expect(wrapper.emitted('inputChange')).toEqual([[''], ['']]);
  });

  it('searches for the stored hint when confirmed empty, by the search key and by the action button', async () => {
    storage.set(LOVE_KEYWORD_KEY, '运动鞋');
    const wrapper = bar();
    await flushPromises();
    await wrapper.find('input').trigger('keydown', { key: 'Enter' });
    await wrapper.find('.u-search__action').trigger('click');
    expect(wrapper.emitted('onsearch')).toEqual([['运动鞋'], ['运动鞋']]);
  });

  it('reports focus with the text', async () => {
    const wrapper = bar({ inputData: { value: '鞋' } });
    await wrapper.find('input').trigger('focus');
    expect(wrapper.emitted('onfocus')).toEqual([['鞋']]);
  });

  it('opens nothing on a tap, also with isCps', async () => {
    const wrapper = bar({ isCps: true });
    await wrapper.find('.u-search').trigger('click');
    expect(opened()).toEqual([]);
  });
});

describe('link mode', () => {
  it.each([
    [false, '/pagesA/search/index'],
    [true, '/pages-cps/other/search'],
  ])('with isCps %s stores the hint in view and opens %s', async (isCps, route) => {
    const wrapper = bar({ isLink: true, isCps });
    await vi.waitFor(() => expect(wrapper.find('.u-search__hint').exists()).toBe(true));
    expect(wrapper.find('.u-search__action').exists()).toBe(false);
    await wrapper.find('.u-search').trigger('click');
    expect(storage.get(LOVE_KEYWORD_KEY)).toBe('羽绒服');
    expect(opened()).toEqual([route]);
  });
});

describe('bar', () => {
  it('goes back on the arrow', async () => {
    const wrapper = bar();
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'lg-search-navbar--white'],
    [false, 'lg-search-navbar--clear'],
  ])('with isBgWhite %s has the class %s', (isBgWhite, background) => {
    expect(bar({ isBgWhite }).classes()).toContain(background);
  });
});

describe('camera button', () => {
  it('is shown only when asked for', () => {
    expect(bar().find('.lg-search-navbar__camera').exists()).toBe(false);
  });

  it('opens the photo search with the picker handle, unencoded, and the tap does not reach the box', async () => {
    vi.mocked(chooseImage).mockResolvedValue({
      tempFilePaths: ['chosen-1-x9'],
      tempFiles: [{ path: 'chosen-1-x9', size: 1, name: 'a.png', type: 'image/png' }],
    });
    const wrapper = bar({ isLink: true, showCamera: true });
    await wrapper.find('.lg-search-navbar__camera').trigger('click');
    await flushPromises();
    expect(chooseImage).toHaveBeenCalledWith({ count: 1 });
    expect(opened()).toEqual(['/pagesA/search/cameraSearch?data=chosen-1-x9']);
  });

  it('opens nothing when the picker is cancelled', async () => {
    vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' });
    const wrapper = bar({ showCamera: true });
    await wrapper.find('.lg-search-navbar__camera').trigger('click');
    await flushPromises();
    expect(opened()).toEqual([]);
  });
});
