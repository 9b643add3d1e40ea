// For unit tests: WeChat as a native shell would list it among the share services, recording what it
// was asked to launch and send.
import { vi } from 'vitest';
import * as share from '@/kit/share';
import type { MiniProgramLaunch, WeChatService, WeChatShare } from '@/kit/wechat';

export interface FakeWeChat {
  launches: MiniProgramLaunch[];
  shares: WeChatShare[];
}

/** Installs WeChat until the mocks are restored; `failShares` makes every share fail. */
export function installWeChat(options: { failShares?: boolean } = {}): FakeWeChat {
  const fake: FakeWeChat = { launches: [], shares: [] };
  const weChat: WeChatService = {
    id: 'weixin',
    launchMiniProgram: (launch) => {
      fake.launches.push(launch);
      return Promise.resolve();
    },
    openCustomerServiceChat: () => Promise.resolve(),
    share: (message) => {
      fake.shares.push(message);
      return options.failShares ? Promise.reject({ errMsg: 'share:fail cancel' }) : Promise.resolve();
    },
  };
  vi.spyOn(share, 'getShareServices').mockResolvedValue([weChat]);
  return fake;
}
