import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useDemoServer } from '../../../demo-server/node';
import storage from '@/kit/storage';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import { getCurrentPages } from '@/kit/router';
import SearchPage from './searchPage.vue';
import SearchData from './searchData.vue';

const demo = useDemoServer();

const names = () => demo.record('/index/page', (request) => new URL(request.url).searchParams.get('businessName'));
const history = () => storage.get('searchHis');

async function results(keyword?: string) {
  await openStack('/pages/index/searchPage', `/pages/index/searchData${keyword === undefined ? '' : `?keyword=${keyword}`}`);
  const mounted = mountPage(SearchData, keyword === undefined ? {} : { keyword });
  await flushPromises();
  return mounted;
}

async function search(wrapper: Awaited<ReturnType<typeof results>>['wrapper'], text: string) {
  const input = wrapper.find('input');
  await input.setValue(text);
  await input.trigger('keydown', { key: 'Enter' });
  await flushPromises();
}

describe('the task search results', () => {
  it('searches the keyword of its query, decoded once, and keeps it first in the history', async () => {
    storage.set('searchHis', JSON.stringify(['B', '美团']));
    const sent = names();
    const { wrapper } = await results(encodeURIComponent('美团'));
    expect(sent).toEqual(['美团']);
    expect(wrapper.findAll('.task-card')).toHaveLength(3);
    expect(history()).toBe(JSON.stringify(['美团', 'B']));
  });

  it('uses a keyword that is not valid encoding as it came', async () => {
    const sent = names();
    await results('100%');
    expect(sent).toEqual(['100%']);
  });

  it('lists all tasks without a keyword, and stores nothing', async () => {
    const sent = names();
    const { wrapper } = await results();
    expect(sent).toEqual(['']);
    expect(wrapper.findAll('.task-card')).toHaveLength(10);
    expect(history()).toBeUndefined();
  });

  it('shows the empty view for no match and the cards again for the next search', async () => {
    const { wrapper } = await results('A');
    expect(wrapper.find('.van-empty').exists()).toBe(true);
    expect(wrapper.findAll('.task-card')).toHaveLength(0);
    await search(wrapper, '京东');
    expect(wrapper.find('.van-empty').exists()).toBe(false);
    expect(wrapper.findAll('.task-card').map((card) => card.find('.task-card__name').text())).toEqual(['京东金融开户', '京东到家']);
    expect(history()).toBe(JSON.stringify(['京东', 'A']));
  });

  it('pages with the keyword searched, not what has been typed since', async () => {
    const sent = names();
    const { wrapper, page } = await results('');
    await wrapper.find('input').setValue('美团');
    page.fire('reachBottom');
    await flushPromises();
    expect(sent).toEqual(['', '']);
    expect(wrapper.findAll('.task-card')).toHaveLength(20);
  });

  it('lists all tasks again on the clear button, storing nothing', async () => {
    const { wrapper } = await results('美团');
    const input = wrapper.find('input');
    await input.trigger('focus');
    await wrapper.find('.u-search__clear').trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.task-card')).toHaveLength(10);
    expect(history()).toBe(JSON.stringify(['美团']));
  });
});

describe('the task search entry', () => {
  it('recommends five tasks and shows the kept keywords, which open the results', async () => {
    const sizes = demo.record('/index/page', (request) => new URL(request.url).search);
    storage.set('searchHis', JSON.stringify(['美团', 'A&B']));
    await openStack('/pages/index/searchPage');
    const { wrapper } = mountPage(SearchPage);
    await flushPromises();
    expect(sizes).toEqual(['?pageSize=5']);
    expect(wrapper.findAll('.task-card')).toHaveLength(5);
    expect(wrapper.findAll('.search-page__chip').map((chip) => chip.text())).toEqual(['美团', 'A&B']);
    await wrapper.findAll('.search-page__chip')[1].trigger('click');
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/index/searchData'));
    expect(getCurrentPages().at(-1)?.options).toEqual({ keyword: 'A%26B' });
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('A&B');
  });

  it('replaces an unreadable history with "[]", and empties it with the bin', async () => {
    storage.set('searchHis', '{oops');
    await openStack('/pages/index/searchPage');
    const { wrapper, page } = mountPage(SearchPage);
    await flushPromises();
    expect(history()).toBe('[]');
    expect(wrapper.find('.search-page__history').exists()).toBe(false);
    storage.set('searchHis', JSON.stringify(['A']));
    page.fire('show');
    await flushPromises();
    expect(wrapper.find('.search-page__chip').text()).toBe('A');
    await wrapper.find('.search-page__bin').trigger('click');
    expect(history()).toBe('');
    expect(wrapper.find('.search-page__history').exists()).toBe(false);
  });
});
