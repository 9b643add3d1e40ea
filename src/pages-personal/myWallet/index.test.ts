/*
 * Checks which of two sources the wallet overview draws its amounts from: the hand-over its opener
 * emits on the event channel, or the answer of getMyAsset. openOverview emits the hand-over from
 * the success callback of navigateTo, and heldAssets delays the answer so that the state in
 * between can be seen. In the other direction, a small ledger page writes what the overview hands
 * on into heard, which openOverview empties before it navigates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { getOpenerEventChannel } from '@/kit/page';
import { navigateTo, type EventChannel } from '@/kit/router';
import { emptyComponent, mountApp, settle, stackRoutes, useTestPageTable } from '@/testing/page-stack';
import Overview from './index.vue';

const demo = useDemoServer();

const OVERVIEW = '/pages-personal/myWallet/index';
const GET_MY_ASSET = '*/social-commerce-user/wallet/getMyAsset';
const heard: unknown[] = [];
const Ledger = defineComponent({
  setup() {
    // Listens during setup, while the page is being created and its opener's channel can be looked
    // up. Each summary is added to the list, so a double hand-over would show as two entries.
    getOpenerEventChannel()?.on('walletInfo', (summary: unknown) => heard.push(summary));
    return () => h('div');
  },
});

let app: VueWrapper | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

async function openOverview(handOver?: Record<string, unknown>): Promise<{ channel: EventChannel | undefined }> {
  // Emptied in place, because the ledger component holds on to this same array.
  heard.length = 0;
  storage.set('tavrex_token', issueToken(10003).token);
  // A second call within one test reuses the app and puts another overview on top of the first.
  // The next test mounts afresh, because afterEach clears app.
  if (!app) {
    useTestPageTable((route) => (route === 'pages-personal/myWallet/index' ? Overview : route === 'pages-personal/myWallet/wallet' ? Ledger : emptyComponent));
    app = await mountApp();
  }
  // Emits only when a hand-over is given. The channel is returned as well, so a test can emit
  // later, after the answer has arrived.
  const { eventChannel } = await navigateTo({ url: OVERVIEW, success: ({ eventChannel: c }) => handOver && c?.emit('transformData', handOver) });
  await settle();
  return { channel: eventChannel };
}

/** The overview on top: one opened later stands after the ones below it. */
const page = () => [...document.querySelectorAll<HTMLElement>('.lg-page[data-route="pages-personal/myWallet/index"]')].at(-1) as HTMLElement;
const total = () => page().querySelector('.my-wallet__total')?.textContent;
const cards = () => [...page().querySelectorAll('.my-wallet__card')].map((card) => `${card.querySelector('.my-wallet__name')?.textContent} ${card.querySelector('.my-wallet__amount')?.textContent}`);

/** getMyAsset held back until the test lets it answer. */
function heldAssets(): () => void {
  let release = () => {};
  const answered = new Promise<void>((resolve) => {
    release = resolve;
  });
  demo.server.use(http.get(GET_MY_ASSET, async () => {
    await answered;
    // Numbers and strings are mixed on purpose of the check below: the text '0' has to count as
    // zero and take the content card away.
    return ok({ accountBalance: 12345.6, distributionBalance: 12345.6, cpaPushBalance: '0', looseChangeBalance: 8.8 });
  }));
  return release;
}

describe('the wallet overview', () => {
  it('draws the hand-over at once, then the answer, with the content card only for a balance that is not zero', async () => {
    const release = heldAssets();
    await openOverview({ accountBalance: 1234.5, distributionBalance: 1000, cpaPushBalance: 0.01, looseChangeBalance: '0.00' });
    expect(total()).toBe('¥1,234.5');
    // The cent in cpaPushBalance is enough for the content card, while the change card stays even
    // at zero, with '0.00' written as ¥0.
    expect(cards()).toEqual(['我的收入 ¥1000', '内容分发钱包 ¥0.01', '岚果零钱 ¥0']);
    release();
    await settle();
    // From ten thousand on the total is shortened: 12345.6 / 10000 gives 1.23w. The cards below
    // keep the full figure.
    expect(total()).toBe('¥1.23w');
    expect(cards()).toEqual(['我的收入 ¥12345.6', '岚果零钱 ¥8.8']);
  });

  it('keeps the answer over a hand-over that comes after it, and the hand-over over a refusal', async () => {
    const { channel } = await openOverview();
    expect(total()).toBe('¥1.23w');
    // An amount unlike the loaded one, so a late hand-over that overwrote the answer would be seen
    // at once.
    channel?.emit('transformData', { accountBalance: 1 });
    await settle();
    expect(total()).toBe('¥1.23w');

    // From here on the asset request is refused, so the overview opened next has nothing but its
    // hand-over to show.
    demo.server.use(http.get(GET_MY_ASSET, () => fail(500, '服务繁忙')));
    await openOverview({ accountBalance: 99 });
    expect(total()).toBe('¥99');
  });

  it('opens a ledger by its page type and hands it that wallet\'s two amounts', async () => {
    await openOverview();
    (page().querySelector('.my-wallet__card') as HTMLElement).click();
    await settle();
    expect(stackRoutes().at(-1)).toBe('pages-personal/myWallet/wallet');
    // Exactly one summary, with the settled and unsettled amounts of the tapped wallet as plain
    // numbers, not as the texts drawn on the card.
    expect(heard).toEqual([{ income: 1234.5, unincome: 100000 }]);
  });
});
