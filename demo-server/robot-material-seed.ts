// The material groups the demo offers every robot: a plan group with four plans today and two
// tomorrow (its introduction carries markup that must not run), an official-group group with three
// official groups, and a second plan group. Plan days count from the demo's own today.

export interface DemoMaterialGroup {
  groupId: string;
  groupName: string;
  /** 1 official-group group, 2 plan group. */
  type: 1 | 2;
  description: string;
  /** Plan groups: how many plans a day has, by days from today (0 today, 1 tomorrow). */
  plansByDay?: Record<number, number>;
  /** Official-group groups: their official groups. */
  officials?: Array<{ vcChatRoomSerialNo: string; vcName: string; description: string }>;
}

export const materialGroups: DemoMaterialGroup[] = [
  {
    groupId: '9001',
    groupName: '每日好物精选',
    type: 2,
    description:
      '<p>每天精选高佣好物，<strong>准时</strong>推送到你的群。</p><p>早中晚三档<br>覆盖全天</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    plansByDay: { 0: 4, 1: 2 },
  },
  {
    groupId: '9002',
    groupName: '官方福利群聊',
    type: 1,
    description: '<p>跟播官方福利群的消息，第一时间转发到你的群。</p>',
    officials: [
      { vcChatRoomSerialNo: 'OFFICIAL-1', vcName: '岚果官方福利一群', description: '每日整点福利' },
      { vcChatRoomSerialNo: 'OFFICIAL-2', vcName: '岚果官方福利二群', description: '大牌限时秒杀' },
      { vcChatRoomSerialNo: 'OFFICIAL-3', vcName: '岚果官方母婴群', description: '母婴好物专场' },
    ],
  },
  {
    groupId: '9003',
    groupName: '品牌特卖',
    type: 2,
    description: '<p>品牌特卖会场每日上新。</p>',
    plansByDay: { 0: 2, 1: 2 },
  },
];

const PLAN_NAMES = ['早安好物', '午间爆款', '下午茶推荐', '晚间秒杀'];
const PLAN_HOURS = ['08:00', '12:00', '15:00', '20:00'];

export interface DemoPlan {
  planId: string;
  /** The id the plan's preview asks its content by. */
  groupId: string;
  name: string;
  picture: string;
  startTime: string;
  endTime: string;
}

/** The plans of a plan group on the day `offset` days from today. */
export function plansOf(group: DemoMaterialGroup, offset: number): DemoPlan[] {
  const count = group.plansByDay?.[offset] ?? 0;
  return Array.from({ length: count }, (_, index) => ({
    planId: `${group.groupId}-D${offset}-P${index + 1}`,
    groupId: `${group.groupId}${offset}${index + 1}`,
    name: `${PLAN_NAMES[index % PLAN_NAMES.length]}${offset === 0 ? '' : '(明日)'}`,
    picture: `素材计划${index + 1}`,
    startTime: PLAN_HOURS[index % PLAN_HOURS.length],
    endTime: `${String(Number(PLAN_HOURS[index % PLAN_HOURS.length].slice(0, 2)) + 1).padStart(2, '0')}:00`,
  }));
}

/** Every plan of every day, for the previews. */
export function planByPreviewId(id: string): DemoPlan | undefined {
  for (const group of materialGroups) {
    for (const offset of Object.keys(group.plansByDay ?? {}).map(Number)) {
      const plan = plansOf(group, offset).find((candidate) => candidate.groupId === id);
      if (plan) return plan;
    }
  }
  return undefined;
}

/** Yesterday's figures of a robot; a range of more days has proportionally more. */
export const DAY_FIGURES = { openUserCount: 36, payUserCount: 5, openCount: 52, payOderCount: 6 };
/** Yesterday's sales and estimated earnings, in fen. */
export const DAY_AMOUNTS_FEN = { payAmount: 12850, payAmountCommission: 1285 };

export const OPERATION_FIGURES = { chatroomCount: 3, chatroomUserCount: 412, todayJoinUserCount: 7, todayLeaveUserCount: 2 };

export const SEND_LOG_ROWS = 25;
