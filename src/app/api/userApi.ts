// The user service: login and binding, the user record, inviter and fans, wallets and withdrawals,
// grade points, courses, feedback and shipping addresses.
import { ApiClient, seg, type Page, type QueryRecord } from './request';
import { settings } from '@/app/settings';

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

export type UnknownRecord = Record<string, unknown>;
/** The inviter as `getOwnFans` reports it. */
export interface OwnFansInviter extends UnknownRecord {
  avatar?: string;
  nickName?: string;
  wxAccount?: string;
}
/** The user's fan counts and inviter. */
export interface OwnFans extends UnknownRecord {
  specialCount?: number | string;
  normalCount?: number | string;
  potentialCount?: number | string;
  inviter?: OwnFansInviter | null;
}
export type SimpleFansRow = UnknownRecord;
export type WithdrawAccount = UnknownRecord;
export type WithdrawQuote = UnknownRecord;
export type WithdrawalRequest = UnknownRecord;
export type AmountFlowRow = UnknownRecord;
export type IncomeFlowRow = UnknownRecord;
export type MonthIncomeRow = UnknownRecord;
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
export type CourseGroup = UnknownRecord;
export type CourseRow = UnknownRecord;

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
  myInviteCode: (code: string) => client.base<UserSimplenessDTO | null>({ url: `/user/getSimpleUserDetailsVO/myInviteCode/${seg(code)}` }),
  getOwnFans: (query?: QueryRecord) => client.base<OwnFans>({ url: '/user/fans/getOwnFans', data: query }),
  fansSelectPage: (query: QueryRecord) => client.base<Page<SimpleFansRow>>({ url: '/user/fans/selectPageSimpleFans', data: query }),
  selsectFansList: (query: QueryRecord) => client.base<SimpleFansRow[]>({ url: '/user/fans/selectFansByNickname', data: query }),
  getFansDetail: (uid: string | number) => client.base<UnknownRecord>({ url: `/user/fans/getFansDetail/${seg(uid)}` }),
  getInviter: (uid: string | number) => client.base<string>({ url: `/user/fans/getInviter/${seg(uid)}` }),
  applyUnLockSuperior: (request: QueryRecord) => client.base<unknown>({ url: '/user/fans/applyUnLockSuperior', method: 'POST', data: request }),
  processUnLock: (request: QueryRecord) => client.base<unknown>({ url: '/user/fans/processUnLock', method: 'POST', data: request }),
  getUnLockDetail: (unlockId: string | number) => client.base<UnknownRecord>({ url: `/user/fans/getUnLockDetail/${seg(unlockId)}` }),
  getUserNotShowTypes: () => client.base<number[]>({ url: '/user/getUserNotShowTypes', method: 'POST' }),
  addUserNotShowType: (record: { type: number | string } & QueryRecord) =>
    client.base<unknown>({ url: `/user/addUserNotShowType/${seg(record.type)}`, method: 'POST', data: record }),
  getIsKoSowEnd: () => client.base<number>({ url: '/user/getIsKoSowEnd' }),
  updateIsKoSowEnd: () => client.base<unknown>({ url: '/user/updateIsKoSowEnd', method: 'POST' }),
  userGetKolWealth: (query?: QueryRecord) => client.base<unknown>({ url: '/user/getKolWealth', data: query }),
  updateUserShopData: (request: QueryRecord) => client.base<unknown>({ url: '/user/updateUserShopData', method: 'POST', data: request }),
  addYueWenUserId: () => client.base<unknown>({ url: '/user/yuewen' }),

  // Wallets, income and withdrawals
  getMyAsset: (query?: QueryRecord) => client.base<UnknownRecord>({ url: '/wallet/getMyAsset', data: query }),
  getBenefits: (query?: QueryRecord) => client.base<UnknownRecord>({ url: '/income/getIncomeOverView', data: query }),
  getIncomeDetail: (query: QueryRecord) => client.base<UnknownRecord>({ url: '/income/getIncomeDetail', data: query }),
  selectIncomeFlow: (query: QueryRecord) => client.base<Page<IncomeFlowRow>>({ url: '/income/selectIncomeFlow', data: query }),
  selectRecentlyMonth: (query: QueryRecord) => client.base<MonthIncomeRow[]>({ url: '/income/selectRecently3Month', data: query }),
  selectUnPushIncomeFlow: (query: QueryRecord) => client.base<Page<UnknownRecord>>({ url: '/wallet/selectUnPushIncomeFlow', data: query }),
  selectAmountFlow: (query: QueryRecord) => client.base<Page<AmountFlowRow>>({ url: '/wallet/selectAmountFlow', data: query }),
  getBankCards: (query?: QueryRecord) => client.base<WithdrawAccount[]>({ url: '/user/bank/select', data: query }),
  lastWithdraw: (walletType: string | number) => client.base<WithdrawAccount>({ url: `/user/bank/select/last/withdraw/${seg(walletType)}` }),
  postInsertBankCard: (account: QueryRecord) => client.base<unknown>({ url: '/user/bank/insert', method: 'POST', data: account }),
  bankDelete: (accountId: string | number) => client.base<unknown>({ url: `/user/bank/delete/${seg(accountId)}`, method: 'POST' }),
  getCardInfo: (query: QueryRecord) => client.base<UnknownRecord>({ url: '/user/bank/getCardInfo', data: query }),
  validateSignContact: (request: QueryRecord) => client.base<string>({ url: '/user/bank/validateSignContact', method: 'POST', data: request }),
  getTransferBalance: (walletType: string | number) => client.base<number>({ url: `/transfer/getTransferBalance/${seg(walletType)}` }),
  getWithdrawByNowMonth: (query: QueryRecord) => client.base<WithdrawQuote>({ url: '/transfer/getTransferAmount', data: query }),
  postWithdrawal: (request: WithdrawalRequest) => client.base<unknown>({ url: '/transfer/cpa/push/withdrawal', method: 'POST', data: request }),
  withdrawalTransferOfLevel0: (request: QueryRecord) =>
    client.base<unknown>({ url: '/transfer/cpa/push/withdrawal/transferOfLevel0', method: 'POST', data: request }),
  integralPage: (query: IntegralPageQuery) => client.base<Page<IntegralRow>>({ url: '/integral/page', data: { ...query } }),

  // Courses, feedback and addresses
  selectGroup: (query: QueryRecord) => client.base<CourseGroup[]>({ url: '/courseGroup/selectGroup', data: query }),
  findTopCourses: (query?: QueryRecord) => client.base<CourseGroup[]>({ url: '/courseGroup/findTopCourses', data: query }),
  getCourseList: (query: QueryRecord) => client.base<Page<CourseRow>>({ url: '/course/page', data: query }),
  postFeedback: (request: QueryRecord) => client.base<unknown>({ url: '/feedback/save', method: 'POST', data: request }),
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
