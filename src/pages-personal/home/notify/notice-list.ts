// One group's notices, page after page at the bottom of its page: the shared paged list over the
// notices service, each row prepared as the lists show it. An answer that is no page (a refusal)
// leaves the list as it was and its page is asked again at the next bottom.
import { onLoad, onReachBottom } from '@/kit/page';
import { isFailureEnvelope } from '@/app/api/request';
import { globalApi, type NotifyMessage, type NotifyPageQuery } from '@/app/api/globalApi';
import { listRows } from '@/app/common/list-answer';
import { usePagedList, type PagedList, type PageAnswer } from '@/app/common/paged-list';
import { pageGroupId, prepareNotice } from './notice-rules';

export type NoticeFilter = Omit<NotifyPageQuery, 'pageNum' | 'pageSize'>;

async function noticePage(query: NotifyPageQuery, prepare: boolean): Promise<PageAnswer<NotifyMessage> | undefined> {
  const answer: unknown = await globalApi.messageNotificationsPage(query);
  if (typeof answer !== 'object' || answer === null || isFailureEnvelope(answer)) return undefined;
  const page = answer as { rows?: unknown; total?: unknown };
  // Rows that are no list make an empty page, which also ends the list; only the page's own rows are
  // prepared, the records among them.
  const rows = listRows<NotifyMessage>(page.rows, query.pageSize);
  return { rows: prepare ? rows.map(prepareNotice) : rows, total: Number(page.total) || 0 };
}

/** Call in `setup`; `filter` is read at each page request, so a restart after changing it asks the new filter. */
export function useNoticeList(filter: () => NoticeFilter, options: { prepare?: boolean; atBottom?: boolean } = {}): PagedList<NotifyMessage> {
  const { prepare = false, atBottom = true } = options;
  const list = usePagedList<NotifyMessage>(({ pageNum, pageSize }) => noticePage({ ...filter(), pageNum, pageSize }, prepare));
  if (atBottom) onReachBottom(() => void list.next());
  return list;
}

/** The notices of the group a page is opened for (`?groupId=`, else its own), asked when it loads. */
export function useGroupNotices(ownGroup: number, options: { prepare?: boolean } = {}): PagedList<NotifyMessage> {
  let groupId = String(ownGroup);
  const list = useNoticeList(() => ({ groupId }), options);
  onLoad((query) => {
    groupId = pageGroupId(query.groupId, ownGroup);
    void list.restart();
  });
  return list;
}
