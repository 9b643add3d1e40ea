// The paying page inside the operator's WeChat mini-program pays the order the app handed over in its
// `payload`: with the user's openid of this mini-program it asks the back end for the WeChat Pay
// parameters and hands every one of them to WeChat's payment. Each way it can fail says so in a toast
// and leaves the page as it is.
import { showToast } from '@/kit/feedback';
import storage from '@/kit/storage';
import { getSystemInfoSync } from '@/kit/system';
import { requestWeChatPayment, type WeChatPayParameters } from '@/kit/wechat';
import { isFailureEnvelope } from '@/app/api/request';
import { PayType, saleTradeApi, type PayOrderAnswer, type PayOrderRequest } from '@/app/api/saleTradeApi';
import type { UserDetail } from '@/app/api/userApi';
import { idText } from '@/app/common/id';
import { PAGE_TYPE_FREIGHT } from '@/app/common/pay-routes';
import { checkBindMobile } from '@/app/common/utils';
import { USER_DETAIL_KEY, isUserRecord } from '@/tavrex-pages/common/session-keys';
import type { PayingQuery } from './pay-query';

export const WX_PAY_FAILED = '微信支付失败';
export const WX_PAY_NO_OPENID = '微信支付失败,openId没有，请绑定微信!';
export const WX_PAY_NO_PAYLOAD = '微信支付失败,payload没有!';
export const PAY_FAILED = '支付失败';
/** Shown while the bought robot is looked up after a WeChat payment. */
export const ROBOT_RESULT_LOADING = '正在获取支付结果~';

const FAILURE_TOAST_MS = 1000;
/** Where `wxOpenid` keeps the openid of each mini-program: "mp_" and the mini-program's app id. */
const OPENID_KEY_PREFIX = 'mp_';

/** The openid of the mini-program `appId` in the user's `wxOpenid` record; none when it holds none. */
export function openIdOf(user: unknown, appId: string): string {
  if (!isUserRecord(user) || typeof user.wxOpenid !== 'string' || user.wxOpenid === '') return '';
  let record: unknown;
  try {
    record = JSON.parse(user.wxOpenid);
  } catch {
    return '';
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return '';
  const openId = (record as Record<string, unknown>)[`${OPENID_KEY_PREFIX}${appId}`];
  return typeof openId === 'string' ? openId : '';
}

const storedUser = (): UserDetail | undefined => {
  const user = storage.get(USER_DETAIL_KEY);
  return isUserRecord(user) ? user : undefined;
};

const runningOpenId = (): string => openIdOf(storedUser(), getSystemInfoSync().appId);

function payTypeOf(code: unknown): PayType {
  const number = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  return Object.values(PayType).find((known) => known === number) ?? PayType.weChat;
}

/** The WeChat Pay parameters of an answer: its `payload`, JSON text of a record. */
function parametersOf(payload: string): WeChatPayParameters | undefined {
  try {
    const parsed: unknown = JSON.parse(payload);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as WeChatPayParameters) : undefined;
  } catch {
    return undefined;
  }
}

function sayFailure(title: string): void {
  void showToast({ title, icon: 'error', duration: FAILURE_TOAST_MS });
}

function sayRefusal(reason: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(reason) ?? '';
  } catch {
    text = '';
  }
  void showToast({ title: `${PAY_FAILED}${text}`, icon: 'none', duration: FAILURE_TOAST_MS });
}

/**
 * Pays the payload's order with WeChat Pay for the logged-in user; true once WeChat reports it paid.
 * A user without the openid of this mini-program is taken through the binding gate first.
 */
export async function payWithWeChat(query: PayingQuery): Promise<boolean> {
  const payload = query.payload;
  if (!payload?.orderId) return false;
  let openId = runningOpenId();
  if (!openId) {
    if (!(await checkBindMobile())) {
      sayFailure(WX_PAY_NO_OPENID);
      return false;
    }
    // The gate stored the user's record as the back end has it now.
    openId = runningOpenId();
  }
  const request: PayOrderRequest = {
    payType: payTypeOf(payload.payType),
    orderId: payload.orderId,
    openId,
    ...(query.pageType === PAGE_TYPE_FREIGHT ? { kdPlaceOrderId: query.kdPlaceOrderId } : {}),
    ...(query.huafei !== 'false' ? { platform: 0, userId: idText(storedUser()?.id) } : {}),
  };
  let answer: PayOrderAnswer;
  try {
    answer = await saleTradeApi.orderPayOrder(request);
  } catch (reason) {
    sayRefusal(reason);
    return false;
  }
  if (isFailureEnvelope(answer)) {
    sayRefusal(answer);
    return false;
  }
  if (typeof answer?.payload !== 'string' || answer.payload === '') {
    sayFailure(WX_PAY_NO_PAYLOAD);
    return false;
  }
  const parameters = parametersOf(answer.payload);
  try {
    if (!parameters) throw new Error('the WeChat Pay parameters are no record');
    await requestWeChatPayment(parameters);
  } catch {
    sayFailure(WX_PAY_FAILED);
    return false;
  }
  return true;
}
