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
/** A region a task may be worked in; `parentId` is "0" (or 0) for a top-level region. */
export interface TaskRegionVO {
  id: Id | number;
  name: string;
  parentId?: Id | number;
  level?: number;
}

/** One field of a task's form (the code application's and the data form's). */
export interface TaskAttributeVO {
  /** The key of the value typed for it. */
  attributeId: Id;
  /** The label. */
  name: string;
  id?: Id;
}

/** One typed value as it goes back to the server; `value` is absent for a field never typed into. */
export interface AttributeValue {
  attributeId: Id;
  name: string;
  id?: Id;
  value?: string;
}

/** The code application form of a task. */
export interface CodeApplyInfo {
  codeProcess?: ProcessStep[];
  attributeVOS?: TaskAttributeVO[];
  /** Empty, or holding a region with id "0", when the whole country is open. */
  regionVOS?: TaskRegionVO[][];
}

export interface CodeProgress {
  bindingCount?: number;
  capacity?: number;
}

/** A code application as it is sent. */
export interface CodeApplication {
  businessId: Id;
  attributeValues: AttributeValue[];
  /** One list of the picked regions' ids, first column first; empty when no city was picked. */
  cityList: Array<Array<Id | number>>;
}

/** One of the user's code applications for a task. */
export interface AuditCode {
  auditId?: Id;
  realName?: string;
  phone?: string;
  /** 0 待审核, 1 审核通过, 2 驳回, 3 作废. */
  status?: number | string;
  loadMake?: string;
  createTime?: string;
  /** 2 a data-collecting code, 3 a boot code. */
  codeType?: number | string;
  /** The boot code's picture. */
  bootCode?: string;
}

/** The user's code for a single-offer task and what the partner takes of it. */
export interface CpaBusCodeVO {
  auditId?: Id;
  code?: string;
}

export interface DataCollectForm {
  attributeVOS?: TaskAttributeVO[];
}

/** One submitted data record. */
export interface DataCollect {
  businessId: Id;
  auditId: Id;
  attributeValues: AttributeValue[];
  /** Only when an existing record is edited. */
  id?: Id;
}

/** A stored record as the detail answers it. */
export interface DataCollectDetail {
  attributeValues?: Array<{ attributeId?: Id | number; value?: string }>;
}

/** One matched row of a code's submitted data. */
export interface MatchingRecord {
  id: Id;
  createTime?: string;
  /** 0 待匹配, 1 已匹配, 2 作废. */
  status?: number | string;
  invitedPhone?: string;
}

export interface MatchingOverview {
  completeCount?: number;
  commission?: Yuan;
}

export interface MemberOverview {
  realName?: string;
  phone?: string;
  businessName?: string;
  userName?: string;
  regions?: Array<{ name?: string }>;
  createTime?: string;
  orderCount?: number | string;
  invalidCount?: number | string;
  commission?: Yuan;
}

export interface Settlement {
  settlementName?: string;
  number?: number | string;
  invalidNumber?: number | string;
  commission?: Yuan;
}

/** One day's settlements of a member's code. */
export interface SettlementRecord {
  createTime?: string;
  settlements?: Settlement[];
}

/** A single-offer submission of the logged-in user. */
export interface LoginUserSubmission {
  /** The phone number. */
  dynamicColumn2?: string;
  /** The state text. */
  dynamicColumn3?: string;
  /** The order number. */
  dynamicColumn6?: string;
}

export interface OfferSubmission {
  businessId: Id;
  auditId: Id;
  attributeValues: Array<{ attributeId: Id; name: string; value: string }>;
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
  codeApply: (application: CodeApplication) =>
    client.base<unknown>({ url: `${BUSINESS}/audit/codeApply`, method: 'POST', data: { ...application } }),
  selectAuditSelfCode: (businessId: Id) =>
    client.byId<AuditCode[]>({ url: `${BUSINESS}/audit/selectAuditSelfCode`, id: businessId }),
  auditDelete: (auditId: Id) => client.byId<unknown>({ url: `${BUSINESS}/audit/delete`, id: auditId, method: 'POST' }),
  getCpaBusCodeVO: (businessId: Id) => client.byId<CpaBusCodeVO>({ url: `${BUSINESS}/audit/getCpaBusCodeVO`, id: businessId }),

  // Data collection and matching
  getDataCollect: (businessId: Id) =>
    client.byId<DataCollectForm>({ url: `${BUSINESS}/matching/getDataCollect`, id: businessId }),
  getDataCollectDetail: (recordId: Id) =>
    client.byId<DataCollectDetail>({ url: `${BUSINESS}/matching/getDataCollectDetail`, id: recordId }),
  saveDataCollect: (record: DataCollect) =>
    client.base<unknown>({ url: `${BUSINESS}/matching/saveDataCollect`, method: 'POST', data: { ...record } }),
  /** Answers an empty value when the record is accepted. */
  postSaveDataCollectNew: (record: OfferSubmission) =>
    client.base<unknown>({ url: `${BUSINESS}/matching/saveDataCollectNew`, method: 'POST', data: { ...record } }),
  getPageLoginUser: (query: { businessId: Id; auditId: Id }) =>
    client.base<{ rows?: LoginUserSubmission[] }>({ url: `${BUSINESS}/matching/pageLoginUser`, data: { ...query } }),
  getPageList: (auditId: Id, query: { pageNum: number }) =>
    client.byId<Page<MatchingRecord>>({ url: `${BUSINESS}/matching/page`, id: auditId, data: { ...query } }),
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
