// What the account page and the two account forms share: the wallet they work for, taken from the
// query and refused when it names no wallet, the reading of a save's or delete's answer, and the
// forms' save.
import { ref } from 'vue';
import { WRITE_FAILED_TEXT, acceptWrite, isFailureEnvelope } from '@/app/api/request';
import type { WalletType } from '@/app/api/userApi';
import { showToast } from '@/kit/feedback';
import { onLoad, onUnload } from '@/kit/page';
import { redirectTo } from '@/kit/router';
import { CONSENT_REQUIRED_TEXT } from './account-checks';
import { WALLET_TYPE_INVALID_TEXT, parseWalletType } from './wallets';

/** The page's `walletType` from its query; `valid` says whether the page may send anything for it. */
export function useWalletTypeQuery() {
  const walletType = ref<WalletType>();
  onLoad((query) => {
    walletType.value = parseWalletType(query.walletType);
    if (walletType.value === undefined) showToast({ title: WALLET_TYPE_INVALID_TEXT, icon: 'none' });
  });
  /** The wallet, or undefined after saying that the page has none. */
  function valid(): WalletType | undefined {
    if (walletType.value === undefined) showToast({ title: WALLET_TYPE_INVALID_TEXT, icon: 'none' });
    return walletType.value;
  }
  return { walletType, valid };
}

/** The user service answers a save or delete with empty data; anything else is a refusal. */
export function isEmptyAnswer(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === '';
}

/** Whether a save went through; a refusal without a message of its own is said with the generic text. */
export function acceptSave(answer: unknown): boolean {
  if (isEmptyAnswer(answer)) return true;
  if (isFailureEnvelope(answer)) acceptWrite(answer);
  else showToast({ title: WRITE_FAILED_TEXT, icon: 'none' });
  return false;
}

export interface SaveTexts {
  /** Said after adding. */
  added: string;
  /** Said after a change of a handed-over record (`pageType` "1"). */
  modified: string;
}

/**
 * The save of an account form: consent and the form's own checks first (nothing is sent while one
 * fails), one save at a time, and after the success toast has gone the withdrawal page of the wallet
 * in the form's place.
 */
export function useAccountSave(texts: SaveTexts) {
  const { walletType, valid } = useWalletTypeQuery();
  const pageType = ref('');
  const agreed = ref(false);
  let busy = false;
  let alive = true;

  onLoad((query) => {
    pageType.value = query.pageType ?? '';
  });
  onUnload(() => {
    alive = false;
  });

  function toWithdrawal(wallet: WalletType): void {
    if (alive) void redirectTo({ url: `/pages-personal/myWallet/balanceWithdraw?walletType=${wallet}`, fail: () => {} });
  }

  async function save(problem: () => string | undefined, send: (wallet: WalletType) => Promise<unknown>): Promise<void> {
    if (busy) return;
    const wallet = valid();
    if (wallet === undefined) return;
    if (!agreed.value) {
      showToast({ title: CONSENT_REQUIRED_TEXT, icon: 'none' });
      return;
    }
    const wrong = problem();
    if (wrong) {
      showToast({ title: wrong, icon: 'none' });
      return;
    }
    busy = true;
    let saved = false;
    try {
      saved = acceptSave(await send(wallet));
    } catch {
      // The request client has shown why; the form stays filled in.
    } finally {
      // A saved form takes no second save while its toast runs.
      busy = saved;
    }
    if (!saved) return;
    void showToast({ title: pageType.value === '1' ? texts.modified : texts.added, icon: 'none' }).then(() => toWithdrawal(wallet));
  }

  return { walletType, pageType, agreed, save };
}
