// The user service: login and binding, the user record, inviter and fans, wallets and withdrawals,
// grade points, courses, feedback and shipping addresses.
import { ApiClient, seg, type Page, type QueryRecord } from './request';
import { settings } from '@/app/settings';
import type { Yuan } from '@/app/common/money';

const client = new ApiClient('languo_api', '/social-commerce-user');

export interface TokenVo {
  token: string;
  /** Expiry in whole Unix seconds. */
  exp: number;
}

/** The answer of every login call. */
export interface LoginVo {
  id?: number | string;
  mobileConfirmed?: number | boolean;
  wxUnionid?: string;
  passwordConfirmed?: number | boolean;
  tokenVo: TokenVo;
}

/** The user's inviter, the first element of `userSimplenessDTOList`. */
export interface UserSimplenessDTO {
  id: number | string;
  nickname?: string;
  avatar?: string;
  wxAccount?: string;
  wxQrCode?: string;
  shopName?: string;
  shopLogo?: string;
}

/** The user an invite code or phone number names: `avatar`, `nickname` and further user fields. */
export interface FoundUser {
  id?: number | string;
  avatar?: string;
  nickname?: string;
}

export interface RolePromotionConfig {
  boosterValue?: number;
  wealthValue?: number;
  influenceValue?: number;
}

/** The logged-in user's record, stored whole under `user_detail`. */
export interface UserDetail {
  id: number | string;
  nickname?: string;
  avatar?: string;
  mobile?: string;
  mobileConfirmed?: number | boolean;
  email?: string;
  wxUnionid?: string;
  /** JSON text mapping "mp_" + app id to the user's openid for that app. */
  wxOpenid?: string;
  wxAccount?: string;
  finderId?: string;
  /** 0 none, 1 银果, 2 金果, 3 金果VIP. */
  level?: number;
  levelCnName?: string;
  nowValue?: number;
  nextValue?: number;
  boosterValue?: number;
  wealthValue?: number;
  influenceValue?: number;
  rolePromotionConfig?: RolePromotionConfig;
  myInviteCode?: string;
  myVipInviteCode?: string;
  tbRelationId?: string;
  isPddBind?: number;
  shopName?: string;
  shopLogo?: string;
  wxQrCode?: string;
  userSimplenessDTOList?: UserSimplenessDTO[];
  /** 5 when the WeChat nickname and avatar have been authorised. */
  empowerNicknameOrAvatar?: number;
}

interface LoginBase {
  platform: string;
  application: string;
}
export interface SmsLoginRequest extends LoginBase {
  phone: string;
  code: string;
  type: 3;
}
export interface PasswordLoginRequest extends LoginBase {
  phone: string;
  passwd: string;
  type: 4;
}
export interface OneKeyLoginRequest extends LoginBase {
  gyuid: string;
  token: string;
  type: 5;
}
export type LoginRequest = SmsLoginRequest | PasswordLoginRequest | OneKeyLoginRequest;

/** What an SMS code is for. */
export type SmsScene = 'login' | 'bind' | 'set-pwd';
export interface SendSmsCodeRequest {
  phone: string;
  /** Dialling code without "+", e.g. "86". */
  countryCode: string;
  scene: SmsScene;
}

export interface BindWxAnswer {
  token?: string;
  exp?: number;
  errCode?: number | string;
  errMsg?: string;
}

export interface ChangeWxAnswer {
  success?: boolean;
  message?: string;
  tokenVo?: TokenVo;
}

/** The record of a picked avatar picture, sent with the avatar. */
export interface AvatarFile {
  /** The text after the last "." of the picked file's path. */
  extname: string;
  /** The user id followed by the time in milliseconds. */
  name: string;
  /** Where the uploaded picture can be fetched. */
  url: string;
}

export interface UserInfoChanges {
  nickname?: string;
  avatar?: string;
  empowerNicknameOrAvatar?: number;
  avatarFile?: AvatarFile;
  avatar_file?: AvatarFile;
}

export interface CountryCode {
  tel: string;
  name: string;
}

/** A fan-unbinding request. */
export interface UnLockDetail {
  unlockId?: string | number;
  /** 1 and 2 a fan asks to leave the user; 3 the user's own request to unbind the inviter. */
  type?: number | string;
  /** 0 pending, 1 agreed, 2 refused, 3 refused after 72 hours without review. */
  agree?: number | string;
  avatar?: string;
  nickname?: string;
  wxAccount?: string;
  superiorAvatar?: string;
  superiorNickname?: string;
  superiorWxAccount?: string;
  reason?: string;
}

/** The user's answer to an unbinding request: `agree` 1 agrees, 2 refuses. */
export interface ProcessUnLockRequest {
  unlockId: string;
  agree: 1 | 2;
}

export type UnknownRecord = Record<string, unknown>;
/** The inviter as `getOwnFans` reports it. */
export interface OwnFansInviter extends UnknownRecord {
  avatar?: string;
  nickName?: string;
  wxAccount?: string;
}
/** The user's fan counts, own WeChat id and inviter. */
export interface OwnFans extends UnknownRecord {
  specialCount?: number | string;
  normalCount?: number | string;
  potentialCount?: number | string;
  /** The user's own WeChat id; empty or absent while none is set. */
  wxAccount?: string;
  inviter?: OwnFansInviter | null;
}
/** One listed fan. */
export interface SimpleFansRow {
  uid?: number | string;
  avatar?: string;
  nickName?: string;
  /** 0 to 3. */
  level?: number | string;
  /** The fan's own number of fans. */
  fansCount?: number | string;
  joinCreateTime?: string;
}
/** One fan's detail; `fansCount` is the page's own, from the listed row. */
export interface FansDetail {
  avatar?: string;
  level?: number | string;
  nickName?: string;
  createTime?: string;
  wxAccount?: string;
  inviteCode?: string;
  wealthValueMonth?: number | string;
  wealthValue?: number | string;
  influenceValueMonth?: number | string;
  influenceValue?: number | string;
  boosterValue?: number | string;
  tbBanding?: unknown;
  pddBanding?: unknown;
  lastLoginDate?: string;
  lockFansDeadline?: string;
  fansCount?: number | string;
}
/** A fan's inviter; older services answer the name alone, as a text. */
export interface FanInviter {
  uid?: number | string;
  nickname?: string;
}
/** The query of `fansSelectPage`: `level` is "" for all levels. */
export interface FansPageQuery {
  type: number;
  sort: number;
  level: number | '';
  pageNum: number;
}

/** The user's wallets, amounts in yuan as the server sends them. */
export interface WalletInfo {
  /** All assets together. */
  accountBalance?: Yuan;
  distributionBalance?: Yuan;
  cpaPushBalance?: Yuan;
  looseChangeBalance?: Yuan;
  /** What each wallet can pay out now. */
  distributionTransferAmount?: Yuan;
  cpaPushTransferAmount?: Yuan;
  looseChangeTransferAmount?: Yuan;
  /** What each wallet has earned but not yet settled. */
  distributionWaitingSettlementAmount?: Yuan;
  cpaPushWaitingSettlementAmount?: Yuan;
  looseChangeWaitingSettlementAmount?: Yuan;
}

/** The wallet code the server knows: 1 content distribution, 2 loose change, 3 e-commerce distribution. */
export type WalletType = 1 | 2 | 3;

/** 1 income, 2 expense, 3 cancelled; 0 asks for all. */
export type ChangeType = 0 | 1 | 2 | 3;

/** One movement of a wallet. */
export interface AmountFlowRow {
  name: string;
  /** Date-time text with dashes. */
  createTime: string;
  changeType: number | string;
  /** Always positive; the sign comes from `changeType`. */
  commission: Yuan;
  /** The movement includes the withdrawal fee. */
  isHaveServiceCharge?: boolean;
  currentBalance?: Yuan;
  /** Withdrawals only: 1 in progress, 2 failed, 3 done. */
  status?: number | string | null;
  /** Why a withdrawal failed. */
  remark?: string;
}

export interface AmountFlowQuery {
  pageNum: number;
  pageSize: number;
  walletType: WalletType;
  /** "YYYY-MM" */
  startTime: string;
  changeType: ChangeType;
}

/** A page of the amount flow. */
export interface AmountFlowPage extends Page<AmountFlowRow> {
  /** The month's paid-out withdrawals, in yuan; a server that does not send it counts as none. */
  withdrawTotal?: Yuan;
}

/** One earned but unsettled income. */
export interface UnPushIncomeRow {
  name: string;
  createTime: string;
  changeType: number | string;
  commission: Yuan;
  /** 3 settles on a fixed day, 2 waits for the order's after-sale period. */
  project: number | string;
}

export interface UnPushIncomeQuery {
  pageNum: number;
  pageSize: number;
  walletType: WalletType;
  /** "YYYY-MM" */
  startTime: string;
}

/** 1 bank card, 2 Alipay; the server may send either as text. */
export type PayWay = 1 | 2 | '1' | '2';

/** One payout account of the user. */
export interface WithdrawAccount {
  id: string | number;
  /** The holder's full name. */
  name: string;
  idCard?: string;
  bankName?: string;
  /** The card number, or the Alipay account. */
  bankAccount: string;
  phone?: string;
  payWay: PayWay;
  /** The wallet code it was added for. */
  type?: WalletType | string;
  /** The bank's code in the bank table; may be empty. */
  bankAbbr?: string;
}

export interface BankCardInsert {
  name: string;
  idCard: string;
  bankName: string;
  bankAccount: string;
  phone: string;
  payWay: 1;
  type: WalletType;
  bankAbbr: string;
}

export interface AlipayInsert {
  name: string;
  bankAccount: string;
  idCard: string;
  payWay: 2;
  type: WalletType;
}

/** The card-info service's answer: the card's bank code. */
export interface CardInfo {
  bank?: string;
}

/** A wallet code as a query gives it and the withdrawal calls send it: text, unchanged. */
export type WalletTypeText = `${WalletType}`;

/** What `validateSignContact` is asked about: the account's holder and the wallet. */
export interface SignContractQuery {
  bankAccount: string;
  phone: string;
  idCard: string;
  name: string;
  bankName: string;
  type: WalletTypeText;
}

export interface WithdrawQuoteQuery {
  type: WalletTypeText;
  bankId: string | number;
  /** The amount as entered. */
  amount: string;
}

/** The tax, fee and net amount of one withdrawal, in yuan. */
export interface WithdrawQuote {
  taxAmount?: Yuan;
  /** The 0.99 yuan fee applies. */
  isHaveServiceCharge?: boolean;
  /** What reaches the account. */
  realAmount?: Yuan;
  /** What the user has withdrawn this month. */
  withdraw?: Yuan;
}

export interface WithdrawalRequest {
  bankId: string | number;
  /** The amount as entered. */
  amount: string;
  type: WalletTypeText;
}
/** The income overview the my tab and the earnings page show; amounts in yuan. */
export interface BenefitsInfo {
  /** 累计总收益 */
  total?: Yuan;
  /** 今日预估 */
  today?: Yuan;
  yesterday?: Yuan;
  sumMarketRewardMonth?: Yuan;
}

/** The business line: 2 品牌特卖 (the special-sale mall), 3 电商联盟 (the affiliate alliance). */
export type ProjectType = 2 | 3;
/** The earnings kind: 10 自购佣金, 20 销售佣金, 30 活动奖励. */
export type IncomeType = 10 | 20 | 30;

/** The totals of one business line, all and today, in yuan as the server sends them. */
export interface BenefitInfo {
  /** 自购佣金 */
  commission?: Yuan;
  dayCommission?: Yuan;
  /** 销售佣金 */
  achievement?: Yuan;
  dayAchievement?: Yuan;
  /** 活动奖励 */
  marketReward?: Yuan;
  dayMarketReward?: Yuan;
}

export interface IncomeDetailQuery {
  projectType: ProjectType;
}

/** One entry of the income flow. */
export interface IncomeFlowRow {
  name: string;
  /** Date-time text. */
  createTime: string;
  /** Always positive; the sign comes from `changeType`. */
  commission: Yuan;
  /** 1 income; anything else a deduction. */
  changeType: number | string;
  /** The order was returned. */
  isReturnMoney?: boolean;
}

export interface IncomeFlowQuery {
  projectType: ProjectType;
  incomeType: IncomeType;
  /** "YYYY-MM" */
  startTime: string;
  pageNum: number;
  pageSize: number;
}

/** One month of the monthly estimates. */
export interface MonthIncomeRow {
  /** "YYYY-MM-DD" */
  startDate: string;
  endDate: string;
  commission: Yuan;
}

export interface RecentMonthsQuery {
  projectType: ProjectType;
  incomeType: IncomeType;
  /** "YYYY-MM" */
  startTime: string;
}
/** One entry of a growth ledger. */
export interface IntegralRow {
  integralTypeCnName?: string;
  integralValue?: number;
  /** 0 marks an entry whose value is shown struck through. */
  invalid?: number;
  createTime?: string;
  /** The growth value after the entry. */
  integralBalance?: number;
}
/** The growth kind of a ledger: 0 财富值, 2 影响力, 3 助力值. */
export type IntegralType = 0 | 2 | 3;
/** The service pages the ledger by itself, so no page size is sent. */
export interface IntegralPageQuery {
  pageNum: number;
  integralTypeValue: IntegralType;
}

/**
 * One shipping address as the user service lists and saves it. Region codes are present once a
 * region was picked or recognised; an address saved before may lack them.
 */
export interface ReceiveAddress {
  /** Digit text; null for an address not saved yet. */
  id: string | null;
  name: string;
  phoneNumber: string;
  /** Lists answer a truth value; the editor writes "1" or "0", the book's toggle true or false. */
  defaultStatus: boolean | '1' | '0' | 1 | 0;
  province: string;
  provinceCode?: string;
  city: string;
  cityCode?: string;
  /** The district. */
  region: string;
  regionCode?: string;
  detailAddress: string;
  /** Set by the list request for the product ids it was given: this address cannot receive them. */
  isHaveNotSendArea?: boolean;
  /** Only on a picked row: switched on by the book as it picks the row. */
  state?: boolean;
  /** Only on a picked row: the sub-order whose address is being changed. */
  orderId?: string;
}

export interface ReceiveAddressQuery {
  /** Product ids (digit texts), possibly none. */
  productIds: string[];
}
/** One course group: a top-level group of the course home or a sub-group shown as a tab. */
export interface CourseGroup {
  id: number | string;
  name: string;
  /** The picture behind the group's card on the course home. */
  background?: string;
}
export interface CourseGroupQuery {
  /** 0 for the top-level groups. */
  parentId: number | string;
}
/** One of the top courses on the course home. */
export interface TopCourse {
  id: number | string;
  picture?: string;
  title?: string;
  createTime?: string;
  number?: number | string;
}
/** One course of a group's paged list. */
export interface CourseRow {
  id: number | string;
  videoThumbnail?: string;
}
export interface CourseListQuery {
  pageNum: number;
  pageSize: number;
  groupId: number | string;
  /** 1: the courses of the group itself. */
  condition: 1;
}
/** The three fields of the shop card that the user's invited users see. */
export interface ShopData {
  shopName: string;
  shopLogo: string;
  wxQrCode: string;
}
export interface Feedback {
  phone: string;
  content: string;
}

export const userApi = {
  // Login, token and binding
  login: (request: LoginRequest) => client.base<LoginVo>({ url: '/account/login', method: 'POST', data: { ...request } }),
  // The server knows the user by the token header alone, so no body travels.
  refresh: (record: QueryRecord = {}) => client.base<TokenVo>({ url: '/account/refresh', method: 'POST', params: record }),
  sendSmsCode: (request: SendSmsCodeRequest) => client.base<unknown>({ url: '/account/sendCode', method: 'POST', data: { ...request } }),
  bindWeiXin: (query: { code: string }) => client.base<BindWxAnswer>({ url: '/account/bindWx', method: 'GET', params: query }),
  changeWx: (query: { code: string }) => client.base<ChangeWxAnswer>({ url: '/account/changeWx', method: 'GET', params: query }),
  bindPhone: (query: { code: string; phone: string }) => client.base<unknown>({ url: '/account/bindPhone', method: 'GET', params: query }),
  bindPhoneByWx: (query: { code: string; application: string }) =>
    client.base<unknown>({ url: '/account/bindPhoneByWx', method: 'GET', params: query }),
  bindPhoneOneKey: (query: { gyuid: string; token: string }) =>
    client.base<unknown>({ url: '/account/bindPhoneOneKey', method: 'GET', params: query }),
  updateUserInfo: (changes: UserInfoChanges) =>
    client.base<unknown>({ url: '/account/updateUserInfo', method: 'POST', data: { ...changes } }),
  logOff: (record: QueryRecord = {}) => client.base<unknown>({ url: '/account/logOff', method: 'GET', params: record }),
  getUserDetails: (query?: { isNowBoosterValue?: 1 }) => client.base<UserDetail>({ url: '/user/getUserDetails', data: query }),
  inviteUser: (inviterId: string | number) =>
    client.base<unknown>({ url: `/user/inviteUser?uid=${seg(inviterId)}`, method: 'POST' }),
  addFinderId: (query: { finderId: string }) => client.base<unknown>({ url: '/user/addFinderId', method: 'GET', params: query }),
  postBindWX: (wxAccount: string) => client.base<unknown>({ url: `/user/updateWxAccount/${seg(wxAccount)}`, method: 'POST' }),
  getCountryCode: () => client.base<CountryCode[]>({ url: `${settings.staticHost}/static/country-code.json` }),

  // Inviter, fans and per-user flags
  postBindContact: (text: string) => client.base<unknown>({ url: `/user/inviteUser/wxAccount/${seg(text)}`, method: 'POST' }),
  myInviteCode: (code: string) => client.base<FoundUser | null>({ url: `/user/getSimpleUserDetailsVO/myInviteCode/${seg(code)}` }),
  getOwnFans: (query?: QueryRecord) => client.base<OwnFans>({ url: '/user/fans/getOwnFans', data: query }),
  fansSelectPage: (query: FansPageQuery) => client.base<Page<SimpleFansRow>>({ url: '/user/fans/selectPageSimpleFans', data: { ...query } }),
  selsectFansList: (query: { nickname: string }) => client.base<SimpleFansRow[]>({ url: '/user/fans/selectFansByNickname', data: { ...query } }),
  getFansDetail: (uid: string | number) => client.base<FansDetail>({ url: `/user/fans/getFansDetail/${seg(uid)}` }),
  getInviter: (uid: string | number) => client.base<FanInviter | string>({ url: `/user/fans/getInviter/${seg(uid)}` }),
  applyUnLockSuperior: (request: QueryRecord) => client.base<unknown>({ url: '/user/fans/applyUnLockSuperior', method: 'POST', data: request }),
  processUnLock: (request: ProcessUnLockRequest) => client.base<unknown>({ url: '/user/fans/processUnLock', method: 'POST', data: { ...request } }),
  getUnLockDetail: (unlockId: string | number) => client.base<UnLockDetail>({ url: `/user/fans/getUnLockDetail/${seg(unlockId)}` }),
  getUserNotShowTypes: () => client.base<number[]>({ url: '/user/getUserNotShowTypes', method: 'POST' }),
  addUserNotShowType: (record: { type: number | string } & QueryRecord) =>
    client.base<unknown>({ url: `/user/addUserNotShowType/${seg(record.type)}`, method: 'POST', data: record }),
  /** 1 (as a number or a text): the influencer pop-up is to be shown. */
  getIsKoSowEnd: () => client.base<number | string>({ url: '/user/getIsKoSowEnd' }),
  updateIsKoSowEnd: () => client.base<unknown>({ url: '/user/updateIsKoSowEnd', method: 'POST' }),
  /** The purchase value and its target, [value, target]. */
  userGetKolWealth: (query?: QueryRecord) => client.base<number[]>({ url: '/user/getKolWealth', data: query }),
  updateUserShopData: (shop: ShopData) => client.base<unknown>({ url: '/user/updateUserShopData', method: 'POST', data: { ...shop } }),
  addYueWenUserId: () => client.base<unknown>({ url: '/user/yuewen' }),

  // Wallets, income and withdrawals
  getMyAsset: () => client.base<WalletInfo>({ url: '/wallet/getMyAsset' }),
  getBenefits: () => client.base<BenefitsInfo>({ url: '/income/getIncomeOverView' }),
  getIncomeDetail: (query: IncomeDetailQuery) => client.base<BenefitInfo>({ url: '/income/getIncomeDetail', data: { ...query } }),
  selectIncomeFlow: (query: IncomeFlowQuery) => client.base<Page<IncomeFlowRow>>({ url: '/income/selectIncomeFlow', data: { ...query } }),
  selectRecentlyMonth: (query: RecentMonthsQuery) =>
    client.base<MonthIncomeRow[]>({ url: '/income/selectRecently3Month', data: { ...query } }),
  selectUnPushIncomeFlow: (query: UnPushIncomeQuery) =>
    client.base<Page<UnPushIncomeRow>>({ url: '/wallet/selectUnPushIncomeFlow', data: { ...query } }),
  selectAmountFlow: (query: AmountFlowQuery) => client.base<AmountFlowPage>({ url: '/wallet/selectAmountFlow', data: { ...query } }),
  getBankCards: () => client.base<WithdrawAccount[]>({ url: '/user/bank/select' }),
  /** The account of the user's last withdrawal from the wallet; a record without `id` when there is none. */
  lastWithdraw: (walletType: string | number) =>
    client.base<Partial<WithdrawAccount> | null>({ url: `/user/bank/select/last/withdraw/${seg(walletType)}` }),
  postInsertBankCard: (account: BankCardInsert | AlipayInsert) =>
    client.base<unknown>({ url: '/user/bank/insert', method: 'POST', data: { ...account } }),
  bankDelete: (accountId: string | number) => client.base<unknown>({ url: `/user/bank/delete/${seg(accountId)}`, method: 'POST' }),
  getCardInfo: (query: { cardNo: string }) => client.base<CardInfo>({ url: '/user/bank/getCardInfo', data: query }),
  /** Answers the address of the contract's signing page, or an empty text once it is signed. */
  validateSignContact: (query: SignContractQuery) =>
    client.base<string | null>({ url: '/user/bank/validateSignContact', method: 'POST', data: { ...query } }),
  getTransferBalance: (walletType: string | number) => client.base<Yuan>({ url: `/transfer/getTransferBalance/${seg(walletType)}` }),
  getWithdrawByNowMonth: (query: WithdrawQuoteQuery) =>
    client.base<WithdrawQuote>({ url: '/transfer/getTransferAmount', data: { ...query } }),
  /** Answers empty data when the withdrawal is accepted. */
  postWithdrawal: (request: WithdrawalRequest) =>
    client.base<unknown>({ url: '/transfer/cpa/push/withdrawal', method: 'POST', data: { ...request } }),
  withdrawalTransferOfLevel0: (request: QueryRecord) =>
    client.base<unknown>({ url: '/transfer/cpa/push/withdrawal/transferOfLevel0', method: 'POST', data: request }),
  integralPage: (query: IntegralPageQuery) => client.base<Page<IntegralRow>>({ url: '/integral/page', data: { ...query } }),

  // Courses, feedback and addresses
  selectGroup: (query: CourseGroupQuery) => client.base<CourseGroup[]>({ url: '/courseGroup/selectGroup', data: { ...query } }),
  findTopCourses: () => client.base<TopCourse[]>({ url: '/courseGroup/findTopCourses' }),
  getCourseList: (query: CourseListQuery) => client.base<Page<CourseRow>>({ url: '/course/page', data: { ...query } }),
  postFeedback: (feedback: Feedback) => client.base<unknown>({ url: '/feedback/save', method: 'POST', data: { ...feedback } }),
  receiveAddressSelect: (query?: QueryRecord) => client.base<ReceiveAddress[]>({ url: '/user/receiveAddress/select', data: query }),
  receiveAddressSelectV2: (request: ReceiveAddressQuery) =>
    client.base<ReceiveAddress[]>({ url: '/user/receiveAddress/select/v2', method: 'POST', data: { ...request } }),
  receiveAddressSave: (address: ReceiveAddress) =>
    client.base<unknown>({ url: '/user/receiveAddress/save', method: 'POST', data: { ...address } }),
  receiveAddressDelete: (addressId: string | number) =>
    client.byId<unknown>({ url: '/user/receiveAddress/delete', id: addressId, method: 'POST' }),
};

export type UserApi = typeof userApi;
export default userApi;
