// The three single-offer pages in one table: each walks the user through one fixed partner offer, a
// ground-push task with a fixed id, and differs from the others only in what stands here.
import { settings } from '@/app/settings';
import type { LoginUserSubmission } from '@/app/api/businessApi';
import { maskPhone } from '@/app/common/utils/formatting';
import { listRows } from '@/app/common/list-answer';

export const BENEFITS_ROUTE = '/pages-personal/home/benefits';

/** What the step button that fetches the code does with it. */
export type CodeUse = 'clipboardAndLaunch' | 'miniProgram' | 'openUrl';

export interface OfferStep {
  caption: string;
  /** Lines under the caption, in bold red. */
  warnings?: string[];
  picture: string;
  /** The step's button: the partner app's download, or fetching the code. */
  action?: { label: string; kind: 'download' | 'code' };
}

export interface OfferProof {
  tip: string;
  label: string;
  placeholder: string;
  attributeId: string;
  name: string;
  /** The submission line's label and the column of the answer that holds its value. */
  lineLabel: string;
  column: keyof Pick<LoginUserSubmission, 'dynamicColumn2' | 'dynamicColumn6'>;
}

export interface OfferShare {
  title: string;
  summary: string;
  thumbnail: string;
  scheme: 'http' | 'https';
  /** The path on the share web host. */
  path: string;
}

export interface Offer {
  key: 'jingxi' | 'meituan' | 'xiamenbank';
  businessId: string;
  poster: string;
  /** "活动说明": an opening line, then the numbered points. */
  intro: string;
  notes: string[];
  /** "特别注意", numbered; none on a page without that block. */
  warnings: string[];
  steps: OfferStep[];
  codeUse: CodeUse;
  /** The code answer's `auditId` is kept (and enables "提交"). */
  keepsAuditId: boolean;
  proof?: OfferProof;
  /** The submission list is loaded on load too, not only on every show. */
  listsOnLoad: boolean;
  share: OfferShare;
}

const STEP_NAMES = ['第一步', '第二步', '第三步', '第四步', '第五步'];

/** The panel title of a step. */
export function stepName(index: number): string {
  return STEP_NAMES[index] ?? `第${index + 1}步`;
}

const xiamenPicture = (name: string) => `/activity/xiamenbank/${encodeURIComponent(name)}`;

export const OFFERS: Record<Offer['key'], Offer> = {
  jingxi: {
    key: 'jingxi',
    businessId: settings.offerBusinessIds.jingxi,
    poster: '/activity/jingxihaibao.jpg',
    intro: '京喜特价版是京东集团旗下的购物APP。',
    notes: [
      '仅限京东新用户，或90天内未在京东系产品付款下单的回流用户参与；',
      '能购买特价商品（实付0.01元至1元）的用户才有奖励，不能购买的可换一个账号购买；',
      '在京喜特价版自购并回传订单号可得佣金5元，分享他人购买可得6元；',
      '佣金在下单72小时后结算（T+3），京东订单数据有延迟，以京东数据为准。',
    ],
    warnings: [
      '多人在同一个WiFi下单会丢失数据，建议使用手机流量；',
      '中途卡顿、退出或更换商品都会丢失数据，请一次完成；',
      '请在店长推荐里选品，新人价0.1元至1元，不要开店；',
      '中断或换商品后，请回到本APP重新复制口令再跳转。',
    ],
    steps: [
      { caption: '下载京喜特价版APP', picture: '/activity/Frame 898.png', action: { label: '下载京喜特价版', kind: 'download' } },
      { caption: '复制口令,并打开“京喜特价版”', picture: '/activity/Frame%20880.png', action: { label: '复制口令,并跳转到“京喜”', kind: 'code' } },
      {
        caption: '从店长推荐选品下单',
        warnings: ['注意:不能在平台推荐里选品!中途不能退出', '不小心退出请重新复制口令 唤醒操作'],
        picture: '/activity/Frame 880.png',
      },
      { caption: '复制订单号,至页面下方提交“订单号”', picture: '/activity/Frame 880-1.png' },
    ],
    codeUse: 'clipboardAndLaunch',
    keepsAuditId: true,
    proof: {
      tip: '提交购物订单号,获取佣金',
      label: '订单号',
      placeholder: '请输入订单号',
      attributeId: settings.offerAttributeIds.jingxi,
      name: '订单号',
      lineLabel: '订单号：',
      column: 'dynamicColumn6',
    },
    listsOnLoad: true,
    share: {
      title: '京东6元现金红包领不停！',
      summary: '超多大牌任你捡，快来撸吧~~',
      thumbnail: settings.offerShareThumbnail,
      scheme: 'http',
      path: '/activity/#/pages/jingxi/jingxi',
    },
  },
  meituan: {
    key: 'meituan',
    businessId: settings.offerBusinessIds.meituan,
    poster: '/activity/meituanhaibao.png',
    intro: '该公众号为美团外卖官方福利号，首次关注可领80元外卖神券福袋。',
    notes: [
      '以用户首次关注公众号的路径判定归属；',
      '通过本APP关注指定公众号按该路径结算，自己关注得0.5元，分享他人关注得0.4元；',
      '关注后一周内不可取消关注，佣金72小时后结算（T+3），以美团数据为准。',
    ],
    warnings: [],
    steps: [
      { caption: '打开美团小程序，常按二维码识别，点击关注', picture: '/activity/meituan.png', action: { label: '直达美团微信小程序', kind: 'code' } },
      { caption: '关注公众号后，领取 【80元神券福袋】', picture: '/activity/meituangzh.jpg' },
      { caption: '点击领取', picture: '/activity/meituanlingquan.jpg' },
    ],
    codeUse: 'miniProgram',
    keepsAuditId: false,
    listsOnLoad: false,
    share: {
      title: '美团狂撒千万现金，3秒可得！',
      summary: '关注美团公众号现金领不停，还能领80元外卖神券！还等什么？赶快加入吧！',
      thumbnail: settings.offerShareThumbnail,
      scheme: 'https',
      path: '/activity/#/pages/meituan/meituan',
    },
  },
  xiamenbank: {
    key: 'xiamenbank',
    businessId: settings.offerBusinessIds.xiamenbank,
    poster: '/activity/xiamenbank/xiamenhaibao.png',
    intro: '本任务为通过支付宝开通并激活厦门国际银行三类账户。',
    notes: [
      '用户要求：首次开通并激活厦门国际银行三类账户；',
      '任务要求：从本APP跳转的支付宝页面开户并激活，回到本APP提交注册凭证作为匹配数据；',
      '自己开户得1.5元，分享他人开户得1.5元；',
      '开户24小时后结算（T+1），以银行数据为准。',
    ],
    warnings: [
      '开户时绑定的他行银行卡余额须大于0.01元；',
      '手机号须为该他行银行卡预留的手机号，否则收不到验证码；激活后将从绑定卡转0.01元至新账户。',
    ],
    steps: [
      { caption: '支付宝中打开厦门银行注册页', picture: xiamenPicture('第2页-2.PNG'), action: { label: '直达支付宝（厦门银行注册）', kind: 'code' } },
      { caption: '输入验证码激活账户', picture: xiamenPicture('第3页-3.PNG') },
      { caption: '确认绑卡信息', picture: xiamenPicture('第3页-6.PNG') },
      { caption: '输入验证码', picture: xiamenPicture('第3页-5.PNG') },
      { caption: '完成绑卡', picture: xiamenPicture('第3页-4.PNG') },
    ],
    codeUse: 'openUrl',
    keepsAuditId: true,
    proof: {
      tip: '提交注册凭证,获取佣金',
      label: '注册凭证',
      placeholder: '请输入手机号',
      attributeId: settings.offerAttributeIds.xiamenbank,
      name: '手机号',
      lineLabel: '注册凭证：',
      column: 'dynamicColumn2',
    },
    listsOnLoad: false,
    share: {
      title: '支付宝厦门国际银行钱包活动！',
      summary: '限时百万现金活动，有支付宝的都来领取吧！',
      thumbnail: `${settings.staticHost}/activity/xiamenbank/xiamenhaibao.png`,
      scheme: 'http',
      path: '/activity/#/pages/xmbank/xmbank',
    },
  },
};

/** The share link of an offer for a user. */
export function shareLinkOf(offer: Offer, userId: string | number): string {
  return `${offer.share.scheme}://${settings.offerShareHost}${offer.share.path}?uid=${encodeURIComponent(String(userId))}`;
}

export interface SubmissionLine {
  value: string;
  state: string;
}

/** The submission lines of an answer, in its order; a phone number shows with its middle hidden. */
export function submissionLinesOf(proof: OfferProof, rows: LoginUserSubmission[] | undefined): SubmissionLine[] {
  return listRows<LoginUserSubmission>(rows).map((row) => {
    const value = row[proof.column] ?? '';
    return { value: proof.column === 'dynamicColumn2' ? maskPhone(value) : value, state: row.dynamicColumn3 ?? '' };
  });
}

/** A save answer that counts as accepted: none, false, 0 or empty text. */
export function isEmptyAnswer(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === false || answer === 0 || answer === '';
}
