// Where a tapped entry of the my tab's service card leads.
import { showToast } from '@/kit/feedback';
import type { RobotInfo } from '@/app/api/robotApi';
import { openWxCustomerServiceChat, setAppClick } from '@/app/common/utils';
import { openPage } from '@/app/common/utils/routes';
import { settings } from '@/app/settings';
import { isOnline, readRobot, storeRobot } from '@/pages-robot/common/robot';

export const ROBOT_HOME_PAGE = '/pages-robot/home/index';
export const ROBOT_START_PAGE = '/pages-robot/my/robotStart';
export const COMMISSION_PAGE = '/pages-personal/home/notify/commission?groupId=2&tabIndex=2';
export const STORE_SETTING_PAGE = '/pagesB/storeSetting/index';
export const PLATFORM_ORDER_PAGE = '/pages-personal/home/plateform-order';

/** One partner platform of the platform card. */
export interface PlatformEntry {
  img: string;
  tit: string;
  /** The platform code (`cpsPlatform`). */
  i: number;
}

/** One service of the service card; the kind decides the target together with the path. */
export interface ServiceEntry {
  img: string;
  tit: string;
  path?: string;
  className?: 'robot' | 'shishichudan' | 'storeSetting';
  clickName?: string;
}

export function platformOrderUrl(platform: number): string {
  return `${PLATFORM_ORDER_PAGE}?platform=${platform}`;
}

/** The robot to keep as the current one: the first online, else the first. */
export function robotToStore(robots: readonly RobotInfo[]): RobotInfo | undefined {
  return robots.find(isOnline) ?? robots[0];
}

/** The robot entry: the start page without robots; else the robot home, with a current robot kept. */
export function openRobot(robots: readonly RobotInfo[]): Promise<void> {
  if (!robots.length) return openPage(ROBOT_START_PAGE);
  if (!readRobot()) {
    const robot = robotToStore(robots);
    if (robot) storeRobot(robot);
  }
  return openPage(ROBOT_HOME_PAGE);
}

/** Whether the path is on WeCom's web host, where the customer-service link lives. */
export function isWeComLink(path: string): boolean {
  try {
    return new URL(path).host === new URL(settings.customerServiceLink).host;
  } catch {
    return false;
  }
}

export async function runService(entry: ServiceEntry, robots: readonly RobotInfo[]): Promise<void> {
  if (entry.clickName) setAppClick(entry.clickName);
  switch (entry.className) {
    case 'robot':
      return openRobot(robots);
    case 'shishichudan':
      return openPage(COMMISSION_PAGE);
    case 'storeSetting':
      return openPage(STORE_SETTING_PAGE);
    default:
      break;
  }
  if (!entry.path) {
    void showToast({ title: '暂未开放', icon: 'none' });
    return;
  }
  if (isWeComLink(entry.path)) return openWxCustomerServiceChat();
  return openPage(entry.path);
}
