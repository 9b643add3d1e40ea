// Whether the user has signed the service contract, as the withdrawal page knows it for its current
// account: unknown until the test of that account answers. An answer for an account that is no longer
// current, or for a test that a later one replaced, is dropped.
import { ref } from 'vue';
import { isFailureEnvelope, isTransportFailure } from '@/app/api/request';
import { userApi, type WalletTypeText, type WithdrawAccount } from '@/app/api/userApi';

export type ContractState = 'unknown' | 'signed' | 'unsigned';

/** How a test ended: answered, refused with the client's own toast, refused without a word, or no answer. */
type TestEnd = 'answered' | 'said' | 'unsaid' | 'lost';

export interface ContractKnown {
  state: ContractState;
  /** The test was refused and nothing has told the user so. */
  unsaid: boolean;
  /** The test got no answer: the connection failed, and nothing has told the user so. */
  lost: boolean;
}

export function useContract(walletType: () => WalletTypeText | undefined) {
  const state = ref<ContractState>('unknown');
  /** The signing page's address while the contract is unsigned. */
  const signUrl = ref('');
  let account: WithdrawAccount | undefined;
  let asked = 0;
  let running: Promise<TestEnd> | undefined;

  function test(): Promise<TestEnd> {
    const ask = ++asked;
    const type = walletType();
    const target = account;
    state.value = 'unknown';
    if (!type || !target?.id) {
      running = undefined;
      return Promise.resolve('said');
    }
    const run = (async (): Promise<TestEnd> => {
      try {
        const answer = await userApi.validateSignContact({
          bankAccount: String(target.bankAccount ?? ''),
          phone: target.phone ?? '',
          idCard: target.idCard ?? '',
          name: target.name ?? '',
          bankName: target.bankName ?? '',
          type,
        });
        if (ask !== asked) return 'answered';
        if (isFailureEnvelope(answer)) return answer.message ? 'said' : 'unsaid';
        if (answer !== null && answer !== undefined && typeof answer !== 'string') return 'unsaid';
        signUrl.value = answer ?? '';
        state.value = signUrl.value ? 'unsigned' : 'signed';
        return 'answered';
      } catch (reason) {
        // The request client has shown the server's message, but not a lost connection; the state
        // stays unknown.
        return isTransportFailure(reason) ? 'lost' : 'said';
      } finally {
        if (ask === asked) running = undefined;
      }
    })();
    running = run;
    return run;
  }

  /** The account is current from now on: its contract is tested (none, when it has no id). */
  function follow(next: WithdrawAccount | undefined): void {
    account = next;
    signUrl.value = '';
    void test();
  }

  /** Tests the current account again, as after a return from the signing page. */
  function retest(): void {
    if (account) void test();
  }

  /** The state of the current account, waiting for its test (or starting one) while it is unknown. */
  async function known(): Promise<ContractKnown> {
    if (state.value !== 'unknown') return { state: state.value, unsaid: false, lost: false };
    const end = await (running ?? test());
    return { state: state.value, unsaid: end === 'unsaid', lost: end === 'lost' };
  }

  return { state, signUrl, follow, retest, known };
}
