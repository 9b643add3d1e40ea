// For unit tests: WeChat as a native shell would list it among the share services, recording what it
// was asked to launch and send.
import { vi } from 'vitest';
import * as share from '@/kit/share';
import type { MiniProgramLaunch, WeChatPayment, WeChatService, WeChatShare } from '@/kit/wechat';

export interface FakeWeChat {
  launches: MiniProgramLaunch[];
  shares: WeChatShare[];
  /** The WeChat Pay requests, as the mini-program's WeChat would take them. */
  payments: WeChatPayment[];
}

export interface FakeWeChatOptions {
  /** Every share fails. */
  failShares?: boolean;
  /** Every payment fails (or is cancelled). */
  failPayments?: boolean;
}

/** Installs WeChat, with its payment as inside the mini-program, until the mocks are restored. */
export function installWeChat(options: FakeWeChatOptions = {}): FakeWeChat {
  const fake: FakeWeChat = { launches: [], shares: [], payments: [] };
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
    requestPayment: (payment) => {
      fake.payments.push(payment);
      return options.failPayments ? Promise.reject({ errMsg: 'requestPayment:fail cancel' }) : Promise.resolve();
    },
  };
  vi.spyOn(share, 'getShareServices').mockResolvedValue([weChat]);
  return fake;
}
