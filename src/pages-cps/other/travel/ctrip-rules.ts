// The Ctrip channel's rules: the highest reward rate of each product and the rule sections of the
// explanation pop-up and of the rules page.

export interface RuleSection {
  title: string;
  /** May be empty. */
  test: string;
  list?: readonly string[];
}

/** The highest reward of each product, in per cent. */
export const iconList: ReadonlyArray<{ name: string; rate: string }> = [
  { name: '团队游', rate: '1.6' },
  { name: '自由行', rate: '1.6' },
  { name: '景酒', rate: '1.6' },
  { name: '门票', rate: '1.6' },
  { name: '邮轮', rate: '1.6' },
  { name: '国内玩乐', rate: '1.6' },
  { name: '团购', rate: '2.4' },
  { name: '租车', rate: '8' },
];

const RATES: RuleSection = {
  title: '携程各产品最高奖励比例',
  test: '携程产品众多，奖励政策复杂，订单结算前的佣金均为预估佣金，最终以订单结算后的实际佣金为准。',
};

const NO_REWARD: RuleSection = {
  title: '无奖励说明',
  test: '订单无法奖励情况:',
  list: [
    '通过合作渠道、联名信用卡、航空公司、多卡代理商或转售卡账户登录后下的订单；',
    '特殊品牌酒店订单；',
    '酒店会员专享房型订单；',
    '携程企业用户及商旅用户的订单；',
    '合作品牌公寓、私家团、高端游、餐饮预订及客栈民宿订单；',
    '使用QQ、360等账号登录后下的订单，无法跟单；',
    '由携程顾问为客户代下的度假订单；',
    '指定邮轮公司的邮轮订单；',
    '礼品卡订单整单无奖励，使用礼品卡或优惠券支付的部分无奖励；',
    '通过门票及玩乐开放渠道预订的低毛利产品。',
  ],
};

/** The explanation pop-up: the rate grid follows the second section. */
export const POPUP_SECTIONS: readonly RuleSection[] = [
  { title: '温馨提示', test: '携程订单回传较慢，订单的预估佣金将在下单2小时后显示。' },
  RATES,
  NO_REWARD,
];

/** The rules page: the rate grid follows the second section. */
export const RULE_PAGE_SECTIONS: readonly RuleSection[] = [
  {
    title: '如何正确推广携程游玩',
    test: '本活动为携程与岚果的试运行合作，携程各主要产品线的订单均可获得奖励；将链接分享到微信，好友通过链接下单，分享者同样可获得奖励；更多携程优惠，敬请期待。',
  },
  RATES,
  {
    title: '订单和提现',
    test: '',
    list: [
      '每月25日可提现上月确认收货的订单；',
      '订单的确认收货时间因产品而定：酒店为离店，机票为落地，火车票为到达，国内及境外租车为还车，旅游为行程结束，运动场馆为到场，活动为活动结束，门票为使用，外币兑换为领取，其他产品以订单数据为准。例如：9月10日预订并支付11月10日的机票，11月11日落地，则付款时间为9月10日，确认收货时间为11月11日；',
      '付款金额为扣除优惠券、抵用券、礼品卡支付及附加产品（保险、抵用券等）后的金额，上月的订单金额及佣金于每月初更新。',
    ],
  },
  NO_REWARD,
];
