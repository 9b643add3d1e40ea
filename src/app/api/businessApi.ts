// The ground-push task service (a task is a "business" to the server): the task hall, task detail,
// promotion-code applications, collected data and its matching, and the commission figures.
import { ApiClient, type QueryRecord } from './request';
import type { Page } from './request';
import type { Yuan } from '@/app/common/money';
import type { Id } from './saleTradeApi';

const client = new ApiClient('languo_api', '/social-commerce-cpa-push');

const BUSINESS = '/cpa/push/business';

/** One ground-push task of the task list; its `id` is the `businessId` of every task call. */
export interface PushTask {
  id: string;
  name: string;
  /** Address of the partner's logo. */
  logo?: string;
  /** A `pushTaskStatus` code. */
  status?: number;
  tags?: string[];
  /** Settlement cycle in days. */
  cycle?: number;
  /** Estimated daily income in yuan, shown as sent. */
  income?: Yuan;
  [field: string]: unknown;
}

/** The task list's query; each field is sent only when given. */
export interface TaskListQuery {
  pageNum?: number;
  pageSize?: number;
  businessName?: string;
}

export interface HomeHeader {
  yesterdayAmount?: Yuan;
  userHeaderRankList?: Array<{ userName?: string }>;
}

/** One settlement standard of a task. */
export interface SettlementVO {
  name?: string;
  /** Settlement cycle in days. */
  cycle?: number | string;
  /** The commission, shown as sent. */
  maxIncome?: Yuan;
}

/** One instruction video of a task. */
export interface ProcessVideo {
  /** The title shown on the video. */
  type?: string;
  thumbnail?: string;
  /** The video's address. */
  storage?: string;
}

/** One step of a task's (or a code application's) process. */
export interface ProcessStep {
  title?: string;
  /** Picture addresses. */
  storage?: string[];
  /** HTML text. */
  desc?: string;
}

export interface PushTaskDetail {
  /** The poster's address, shown when there are no videos. */
  post?: string;
  /** HTML text of the important notice; may be empty. */
  remark?: string;
  /** HTML text of the notes. */
  item?: string;
  settlementVOList?: SettlementVO[];
  processVideoList?: ProcessVideo[];
  processImgList?: ProcessStep[];
}

/** One team member's code application and the commission it earned. */
export interface UserCommission {
  auditId?: string;
  realName?: string;
  commission?: Yuan;
}

/** The money a task has earned the user, in yuan. */
export interface TaskDataOverview {
  marketReward?: Yuan;
  achievement?: Yuan;
  commission?: Yuan;
  userCommissions?: UserCommission[];
}
export type CodeApplyInfo = Record<string, unknown>;
export type CodeProgress = Record<string, unknown>;
export type TaskAttributeVO = Record<string, unknown>;
export type MatchingRecord = Record<string, unknown>;
export type MemberOverview = Record<string, unknown>;
export type SettlementRecord = Record<string, unknown>;

/** One of the user's code applications for a task. */
export interface AuditCode {
  auditId?: Id;
  code?: string;
  [field: string]: unknown;
}

export interface DataCollectForm {
  attributeVOS?: TaskAttributeVO[];
  [field: string]: unknown;
}

/** One submitted data record. */
export interface DataCollect {
  attributeValues?: unknown[];
  [field: string]: unknown;
}

export interface MatchingOverview {
  completeCount?: number;
  commission?: Yuan;
  [field: string]: unknown;
}

export const businessApi = {
  // Tasks
  getAllTask: (query: TaskListQuery) => client.base<Page<PushTask>>({ url: `${BUSINESS}/index/page`, data: { ...query } }),
  recentBusiness: () => client.base<PushTask[]>({ url: `${BUSINESS}/recentBusiness` }),
  getHomeHeader: () => client.base<HomeHeader>({ url: `${BUSINESS}/getHomeHeader` }),
  getBusinessDetail: (businessId: Id) => client.byId<PushTaskDetail>({ url: `${BUSINESS}/detail`, id: businessId }),

  // Promotion codes
  getCodeApply: (businessId: Id) => client.byId<CodeApplyInfo>({ url: `${BUSINESS}/audit/getCodeApply`, id: businessId }),
  getCodeProgress: (businessId: Id) => client.byId<CodeProgress>({ url: `${BUSINESS}/audit/getCodeProgress`, id: businessId }),
  codeApply: (application: QueryRecord) =>
    client.base<unknown>({ url: `${BUSINESS}/audit/codeApply`, method: 'POST', data: application }),
  selectAuditSelfCode: (businessId: Id) =>
    client.byId<AuditCode[]>({ url: `${BUSINESS}/audit/selectAuditSelfCode`, id: businessId }),
  auditDelete: (auditId: Id) => client.byId<unknown>({ url: `${BUSINESS}/audit/delete`, id: auditId, method: 'POST' }),
  getCpaBusCodeVO: (businessId: Id) => client.byId<AuditCode>({ url: `${BUSINESS}/audit/getCpaBusCodeVO`, id: businessId }),

  // Data collection and matching
  getDataCollect: (businessId: Id) =>
    client.byId<DataCollectForm>({ url: `${BUSINESS}/matching/getDataCollect`, id: businessId }),
  getDataCollectDetail: (recordId: Id) =>
    client.byId<DataCollect>({ url: `${BUSINESS}/matching/getDataCollectDetail`, id: recordId }),
  saveDataCollect: (record: DataCollect) =>
    client.base<unknown>({ url: `${BUSINESS}/matching/saveDataCollect`, method: 'POST', data: record }),
  /** Answers an empty value when the record is accepted. */
  postSaveDataCollectNew: (record: DataCollect) =>
    client.base<unknown>({ url: `${BUSINESS}/matching/saveDataCollectNew`, method: 'POST', data: record }),
  getPageLoginUser: (query: QueryRecord) =>
    client.base<Page<DataCollect>>({ url: `${BUSINESS}/matching/pageLoginUser`, data: query }),
  getPageList: (auditId: Id, query: QueryRecord) =>
    client.byId<Page<MatchingRecord>>({ url: `${BUSINESS}/matching/page`, id: auditId, data: query }),
  matchingOverview: (auditId: Id) =>
    client.byId<MatchingOverview>({ url: `${BUSINESS}/matching/matchingOverview`, id: auditId }),

  // Commission figures
  dataOverviewYW: (businessId: Id) =>
    client.byId<TaskDataOverview>({ url: `${BUSINESS}/commission/flow/dataOverview/business`, id: businessId }),
  dataOverview: (auditId: Id) => client.byId<MemberOverview>({ url: `${BUSINESS}/commission/flow/dataOverview`, id: auditId }),
  dataOverviewDetail: (auditId: Id, query?: QueryRecord) =>
    client.byId<Page<SettlementRecord>>({ url: `${BUSINESS}/commission/flow/dataOverview/detail`, id: auditId, data: query }),
};

export type BusinessApi = typeof businessApi;
export default businessApi;
