// The promotion-code page's state: the user's codes as tabs, and for the selected tab its invitation
// link, copy text, share poster and orders, which a count-down reloads. Every answer belongs to one
// selection of a tab: an answer that arrives after another selection (or for a replaced code) is
// dropped, so what the page shows is always the shown code's. One count-down timer runs at most, and
// only while the page is shown.
import { computed, ref, shallowRef, watchEffect, type Ref } from 'vue';
import { onHide, onShow, onUnload, usePageTimers, type TimerHandle } from '@/kit/page';
import { showToast } from '@/kit/feedback';
import { acceptWrite } from '@/app/api/request';
import { globalApi } from '@/app/api/globalApi';
import type { ElemeCpaOrder, PromotionUrlInfo } from '@/app/api/cpsApi';
import { singleFlight } from '@/app/common/single-flight';
import { linkText, whileLoading } from '@/pages-cps/common/promotion-link';
import type { PictureShareSheet } from '@/pages-cps/common/takeaway-page';
import { COUNT_FROM, POSTER_NAME, fetchInviteLink, fetchPidOrders, fetchPids, inviteCopyText, refreshPid, tick } from './eleme-invite';

export const NO_CODE_TEXT = '请先生成推广码';

async function fetchPoster(shortURL: string): Promise<string> {
  let answer: unknown;
  try {
    answer = await globalApi.shareGetShareImg({ name: POSTER_NAME, qrCodeUrl: shortURL });
  } catch {
    return '';
  }
  return acceptWrite(answer) ? linkText(answer) : '';
}

export function usePromotionCodes(sheet: Ref<PictureShareSheet | undefined>) {
  const timers = usePageTimers();
  const pids = ref<string[]>([]);
  const selected = ref(0);
  const link = shallowRef<PromotionUrlInfo>();
  const copyText = ref('');
  const poster = ref('');
  const orders = shallowRef<ElemeCpaOrder[]>([]);
  const count = ref(COUNT_FROM);
  const pid = computed<string | undefined>(() => pids.value[selected.value]);
  const qrcode = computed(() => linkText(link.value?.wxQrcode));

  let shown = false;
  let timer: TimerHandle | undefined;
  /** Counts the selections; an answer asked for under an earlier one is dropped. */
  let selection = 0;
  let ordersAsked = 0;
  let linkAsked: Promise<PromotionUrlInfo | undefined> | undefined;

  function setCopyText(text: string): void {
    copyText.value = text;
  }
  watchEffect(() => {
    if (sheet.value) sheet.value.cshorturl = copyText.value;
  });

  function stopTimer(): void {
    timers.cancel(timer);
    timer = undefined;
  }

  function startTimer(): void {
    stopTimer();
    if (!shown || !pid.value) return;
    timer = timers.every(1000, () => {
      const next = tick(count.value, qrcode.value !== '');
      count.value = next.count;
      if (next.reload) void loadOrders();
    });
  }

  async function loadOrders(): Promise<void> {
    const code = pid.value;
    if (!code) return;
    const mine = selection;
    const asked = ++ordersAsked;
    const answer = await fetchPidOrders(code);
    if (answer && mine === selection && asked === ordersAsked) orders.value = answer;
  }

  function askLink(code: string): Promise<PromotionUrlInfo | undefined> {
    const mine = selection;
    linkAsked = whileLoading(() => fetchInviteLink(code)).then((info) => {
      if (mine !== selection) return undefined;
      if (info) {
        link.value = info;
        setCopyText(inviteCopyText(info));
      }
      return info;
    });
    return linkAsked;
  }

  function clickTab(index: number): void {
    stopTimer();
    selection += 1;
    selected.value = index;
    link.value = undefined;
    linkAsked = undefined;
    poster.value = '';
    orders.value = [];
    setCopyText('');
    const code = pid.value;
    if (!code) return;
    count.value = COUNT_FROM;
    void askLink(code);
    void loadOrders();
    startTimer();
  }

  /** Reads the codes again and selects the selected tab anew; an empty answer keeps what is shown. */
  async function reload(): Promise<void> {
    const codes = await fetchPids();
    if (!codes || codes.length === 0) return;
    pids.value = codes;
    clickTab(selected.value);
  }

  function refrush(): void {
    if (!pid.value) return;
    stopTimer();
    count.value = COUNT_FROM;
    void loadOrders();
    startTimer();
  }

  const generate = singleFlight(async () => {
    const issued = await refreshPid(pid.value ?? null);
    if (issued) await reload();
  });

  /** The selected code's link: the one shown, the one on its way, or asked again after a failure. */
  async function currentLink(code: string): Promise<PromotionUrlInfo | undefined> {
    if (link.value) return link.value;
    const mine = selection;
    const pending = linkAsked ? await linkAsked : undefined;
    if (mine !== selection) return undefined;
    return link.value ?? pending ?? (await askLink(code));
  }

  const share = singleFlight(async () => {
    const code = pid.value;
    if (!code) {
      void showToast({ title: NO_CODE_TEXT, icon: 'none', duration: 2000 });
      return;
    }
    const mine = selection;
    const shortURL = linkText((await currentLink(code))?.shortURL);
    if (!shortURL || mine !== selection) return;
    if (!poster.value) {
      const made = await whileLoading(() => fetchPoster(shortURL));
      if (!made || mine !== selection) return;
      poster.value = made;
    }
    sheet.value?.open([{ imgUrl: poster.value }]);
  });

  onShow(() => {
    shown = true;
    void reload();
  });
  onHide(() => {
    shown = false;
    stopTimer();
  });
  onUnload(() => {
    shown = false;
    stopTimer();
  });

  return {
    pids,
    selected,
    pid,
    link,
    qrcode,
    copyText,
    poster,
    orders,
    count,
    clickTab,
    refrush,
    generate: generate.run,
    share: share.run,
  };
}
