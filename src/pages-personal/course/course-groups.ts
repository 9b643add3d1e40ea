// The course list and the course swiper show the same thing: the sub-groups of one parent group as
// tabs, and the paged courses of the current one. Both pages are reached by routes from outside the
// app, so their query is checked before anything is asked.
import { computed, shallowRef, ref } from 'vue';
import { userApi, type CourseGroup, type CourseRow } from '@/app/api/userApi';
import { usePagedList } from '@/app/common/paged-list';
import { listRows } from '@/app/common/list-answer';

export const COURSE_SWIPER_PAGE = '/pages-personal/newCourse/newCourse';

/** What a group id may look like; anything else loads nothing. */
const GROUP_ID = /^[0-9A-Za-z_-]{1,64}$/;
/** The courses of the group itself, not of its sub-groups. */
const OWN_COURSES = 1;

export interface CourseQuery {
  groupId?: string;
  tabIndex?: string;
}

/** A whole number from the query below `length`; 0 for anything else. */
export function indexInRange(text: string | undefined, length: number): number {
  if (!text || !/^\d+$/.test(text)) return 0;
  const index = Number(text);
  return index < length ? index : 0;
}

/** The swiper asks for the next page when it settles on the last two items of each ten. */
export function isPrefetchIndex(index: number): boolean {
  const place = index % 10;
  return place === 8 || place === 9;
}

export interface SwiperLink {
  /** The current group. */
  courseId: string | number;
  /** The parent group of the list. */
  groupId: string;
  tabIndex: number;
  /** The course's own id. */
  id: string | number;
  /** The course's place among the rows held. */
  videoIndex: number;
}

export function swiperAddress(link: SwiperLink): string {
  const query = (Object.keys(link) as Array<keyof SwiperLink>).map((key) => `${key}=${encodeURIComponent(String(link[key]))}`);
  return `${COURSE_SWIPER_PAGE}?${query.join('&')}`;
}

export function useCourseGroups() {
  const parentId = ref('');
  const groups = shallowRef<CourseGroup[]>([]);
  const tabIndex = ref(0);
  const current = computed<CourseGroup | undefined>(() => groups.value[tabIndex.value]);

  // The group is taken when each page is asked for, so that later pages come from the same group as
  // the first; a tab tap starts the list again, which drops what the old group still sends.
  const courses = usePagedList<CourseRow>(({ pageNum, pageSize }) => {
    const group = current.value;
    if (!group) return Promise.reject(new Error('no current group'));
    return userApi.getCourseList({ pageNum, pageSize, groupId: group.id, condition: OWN_COURSES });
  });

  let loads = 0;

  /** Reads the tabs of the query's group and the first page of the group at `tabIndex`. */
  async function load(query: CourseQuery): Promise<void> {
    const groupId = query.groupId ?? '';
    if (!GROUP_ID.test(groupId)) return;
    parentId.value = groupId;
    const mine = ++loads;
    let answer: CourseGroup[];
    try {
      answer = await userApi.selectGroup({ parentId: groupId });
    } catch {
      return;
    }
    if (mine !== loads || !Array.isArray(answer)) return;
    groups.value = listRows<CourseGroup>(answer);
    tabIndex.value = indexInRange(query.tabIndex, groups.value.length);
    if (current.value) await courses.restart();
  }

  /** A tap on a group's tab: that group from page 1, also when it was the current one. */
  function selectTab(index: number): Promise<void> {
    if (!groups.value[index]) return Promise.resolve();
    tabIndex.value = index;
    return courses.restart();
  }

  return { parentId, groups, tabIndex, current, courses, load, selectTab };
}
