// Didi's mobility offers and the commission rules of the ride channel.

export interface DidiOffer {
  /** The key of the offer's picture. */
  url: string;
  /** The share poster once made; empty text until then. */
  img: string;
  /** The offer's activity; empty for an offer that is coming soon. */
  id: string;
  /** The poster index sent to the back end; it also picks the claim button's picture. */
  type: number;
}

export interface DidiGroup {
  name: string;
  list: DidiOffer[];
}

const offer = (url: string, id: string, type: number): DidiOffer => ({ url, img: '', id, type });

/** A fresh table for one page: posters made for its offers live and go with the page. */
export function didiList(): DidiGroup[] {
  return [
    { name: '打车', list: [offer('dache1', 'didi_ride_hailing', 2), offer('dache2', 'didi_piglet', 6), offer('dache3', 't3go_online_car', 1)] },
    { name: '加油/代驾/洗车', list: [offer('youche', 'didi_has_car', 4)] },
    { name: '货运', list: [offer('huoyun', 'didi_freight', 3)] },
  ];
}

const CLAIM_PICTURES: Partial<Record<number, string>> = { 6: 'zi.gif', 4: 'jiayou.gif', 3: 'yong.gif' };

/** The claim button's picture of an offer, by its poster index. */
export function claimPicture(type: number): string {
  return `/static/cps/didi/${CLAIM_PICTURES[type] ?? 'cheng.gif'}`;
}

export const TIP_TEXT =
  '订单支付完成前，如需查看行程请直接微信下拉小程序，请勿从岚果app跳转，否则被平台视为重复领券，判为无效订单无佣金。';

export { COMING_SOON_TEXT } from './coming-soon';

export const RULE_PAGE = '/pages-cps/other/rule';

/** The rules shown on the channel itself. */
export const CHANNEL_RULES: readonly string[] = [
  '岚果用户通过活动页下单或分享 「必须点击领券」 获得佣金，锁佣有效期最长7天，订单完成后需再次点击链接领券才能获得新的返佣订单。',
  '滴滴出行订单必须先在岚果页面领券，再打车才可享受返佣;若先打车，再领券进行结算，则订单失效无佣金。',
  '滴滴出行: 每人每天可享受2笔订单返佣，超出2笔后的订单无佣金。',
  '滴滴货运: 可在活动页获取优惠券，订单无佣金。',
];

/** The full rules of the rule page. */
export const FULL_RULES: readonly string[] = [
  '岚果用户通过活动页下单或分享 「必须点击领券」获得佣金，锁佣有效期最长7天，订单完成后需再次点击链接领券才能获得新的返佣订单。',
  '滴滴出行订单必须先在岚果页面领券，再打车才可享受返佣;若先打车，再领券进行结算，则订单失效无佣金。',
  '订单产生退款均无佣金。',
  '滴滴出行: 每个滴滴用户每天可享受2笔订单返佣，超出2笔后的订单无佣金。',
  '滴滴出行仅结算快车、特惠快车、特惠拼车、远途拼车订单，佣金金额以实付金额为准 (实付金额为0的订单不返佣)。',
  '会场券包每个自然日限领1次，券不锁佣，返佣订单归属最后一次触达的推广链接。',
  '滴滴租车: 租车业务的佣金在消费者取车成功后显示。',
  '滴滴有车: 同一用户有效期内产生的加油、代驾和洗车订单可同时叠加返佣，互不影响。',
  '滴滴有车的代驾业务: 春节服务费、附加服务费等其他费用不参与返佣，每个滴滴消费者每天最多可结算2单。',
  '本月已完成付款的订单次月25日统一结算。',
];
