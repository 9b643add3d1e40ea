/*
 * Covers the two pure helpers for course addresses and then mounts the course list and the course
 * home against the demo server. The page tests start a recording first, mount the page, fire page
 * events such as reachBottom or show, and compare the recorded requests with the rows drawn.
 * Recording has to begin before the mount, because the first requests leave during it. The
 * expected numbers of groups and courses come from the demo server's data.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { queryOf, useDemoServer } from '../../../demo-server/node';
import { getCurrentPages } from '@/kit/router';
import { mountPage, openStack } from '@/testing/page-stack';
import CourseList from './course.vue';
import CourseHome from './index.vue';
import { indexInRange, swiperAddress } from './course-groups';

const demo = useDemoServer();

/**
 * Each request becomes one string of group, page number, page size and condition, so "11:2:10:1"
 * is page 2 of group 11 with ten rows a page. The returned list keeps growing as requests arrive.
 */
const askedPages = () =>
  demo.record('/course/page', (request) => {
    const query = new URLSearchParams(queryOf(request));
    return `${query.get('groupId')}:${query.get('pageNum')}:${query.get('pageSize')}:${query.get('condition')}`;
  });

describe('indexInRange', () => {
  // Only plain digits below the length count. With 3 tabs "2" is the last valid place and "3"
  // falls back to 0; "1.0", " 1" and "1e0" would all become 1 through Number alone, but the digit
  // test turns them away first.
  it.each([
    ['0', 3, 0],
    ['2', 3, 2],
    ['3', 3, 0],
    [undefined, 3, 0],
    ['', 3, 0],
    ['1.0', 3, 0],
    ['-1', 3, 0],
    [' 1', 3, 0],
    ['1e0', 3, 0],
  ])('%j of %i → %i', (text, length, index) => {
    expect(indexInRange(text, length)).toBe(index);
  });
});

// The id holds & and = on purpose: unencoded, it would split into a further query parameter and
// the swiper would read a shortened id.
it('swiperAddress encodes every value it puts in the query', () => {
  expect(swiperAddress({ courseId: 11, groupId: '1', tabIndex: 0, id: 'a&b=c', videoIndex: 3 })).toBe(
    '/pages-personal/newCourse/newCourse?courseId=11&groupId=1&tabIndex=0&id=a%26b%3Dc&videoIndex=3',
  );
});

describe('the course list', () => {
  // The flush lets both steps of the loading finish, the groups first and then the first page of
  // the current one.
  async function open(query: Record<string, string>) {
    const { wrapper, page } = mountPage(CourseList, query);
    await flushPromises();
    return {
      wrapper,
      courses: () => wrapper.findAll('.course-list__course'),
      async reachBottom() {
        page.fire('reachBottom');
        await flushPromises();
      },
    };
  }

  it('shows the sub-groups as tabs and pages the current group at the bottom', async () => {
    const pages = askedPages();
    const list = await open({ groupId: '1' });
    expect(list.wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['账号设置', '分享赚钱']);
    expect(list.courses()).toHaveLength(10);
    expect(list.courses()[0].findAll('img').map((img) => img.attributes('src'))).toEqual([
      expect.stringMatching(/\/11-1\.svg$/),
      '/static/material/zanting.png',
    ]);
    // The first page came with the mount, and these bottoms bring pages 2 and 3, with 10 + 10 + 3
    // = 23 rows in all. The third bottom must send nothing, as the list is complete.
    await list.reachBottom();
    await list.reachBottom();
    await list.reachBottom();
    expect(list.courses()).toHaveLength(23);
    expect(pages).toEqual(['11:1:10:1', '11:2:10:1', '11:3:10:1']);
  });

  // Place 1 is the second sub-group, id 22. A single request after a further bottom shows that its
  // one page was already the whole list.
  it('keeps paging the group of the query’s tabIndex', async () => {
    const pages = askedPages();
    const list = await open({ groupId: '2', tabIndex: '1' });
    expect(list.wrapper.find('.van-tab--active').text()).toBe('社群运营');
    await list.reachBottom();
    expect(pages).toEqual(['22:1:10:1']);
  });

  it('a tab tap empties the rows at once and loads that group from page 1, also for the current tab', async () => {
    const pages = askedPages();
    const list = await open({ groupId: '1' });
    await list.reachBottom();
    await list.wrapper.findAll('.van-tab')[1].trigger('click');
    // The trigger waits only for the redraw, not for the answer, so this sees the moment between
    // dropping the old rows and receiving the new ones.
    expect(list.courses()).toHaveLength(0);
    await flushPromises();
    expect(list.courses()).toHaveLength(3);
    // The same tab is tapped again while it is current, which accounts for the second "12:1:10:1"
    // below.
    await list.wrapper.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    expect(pages).toEqual(['11:1:10:1', '11:2:10:1', '12:1:10:1', '12:1:10:1']);
  });

  it('opens the swiper on a tapped course with the groups, the tab and its place', async () => {
    await openStack('/pages-personal/course/course?groupId=1');
    const list = await open({ groupId: '1' });
    // The tapped course has place 13, counted from 0, so page 2 must be loaded before it exists.
    // Its place goes into the address as videoIndex.
    await list.reachBottom();
    await list.courses()[13].trigger('click');
    await flushPromises();
    expect(getCurrentPages().at(-1)?.fullPath).toBe(
      '/pages-personal/newCourse/newCourse?courseId=11&groupId=1&tabIndex=0&id=1114&videoIndex=13',
    );
  });

  // A missing id is read as an empty string, and the other one holds slashes and dots. Neither
  // fits the pattern for group ids, so load returns before it asks for groups.
  it.each([[{}], [{ groupId: '1/../2' }]])('stays empty for the query %j', async (query) => {
    const groups = demo.record('/courseGroup/selectGroup', () => true);
    const list = await open(query);
    expect(groups).toEqual([]);
    expect(list.wrapper.find('.van-tabs').exists()).toBe(false);
    expect(list.courses()).toHaveLength(0);
  });
});

describe('the course home', () => {
  it('reads the top-level groups and the top courses on every show', async () => {
    const groups = demo.record('/courseGroup/selectGroup', (request) => new URLSearchParams(queryOf(request)).get('parentId'));
    const top = demo.record('/courseGroup/findTopCourses', () => true);
    const { wrapper, page } = mountPage(CourseHome);
    await flushPromises();
    expect(wrapper.findAll('.course-home__group-name').map((name) => name.text())).toEqual(['新手入门', '进阶技巧']);
    expect(wrapper.findAll('.course-home__tab').map((tab) => tab.text())).toEqual(['新手入门', '进阶技巧']);
    const rows = wrapper.findAll('.course-home__course');
    expect(rows).toHaveLength(3);
    expect(rows[0].text()).toContain('2024-05-01 10:00:00');
    expect(rows[0].text()).toContain('1280');

    // The mount accounts for the first reading and this event for the second, hence two entries in
    // each recording.
    page.fire('show');
    await flushPromises();
    expect(groups).toEqual(['0', '0']);
    expect(top).toHaveLength(2);
  });
});
