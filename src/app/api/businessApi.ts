// The ground-push task service (a task is a "business" to the server): the task hall, task detail,
// promotion-code applications, collected data and its matching, and the commission figures.
import { ApiClient, type QueryRecord } from './request';
import type { Page } from './request';
import type { Yuan } from '@/app/common/money';
import type { Id } from './saleTradeApi';

const client = new ApiClient('languo_api', '/social-commerce-cpa-push');

const BUSINESS = '/cpa/push/business';

export type PushTask = Record<string, unknown>;
export type PushTaskDetail = Record<string, unknown>;
export type HomeHeader = Record<string, unknown>;
export type CodeApplyInfo = Record<string, unknown>;
export type CodeProgress = Record<string, unknown>;
export type TaskAttributeVO = Record<string, unknown>;
export type MatchingRecord = Record<string, unknown>;
export type TaskDataOverview = Record<string, unknown>;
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
  getAllTask: (query: QueryRecord) => client.base<Page<PushTask>>({ url: `${BUSINESS}/index/page`, data: query }),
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
