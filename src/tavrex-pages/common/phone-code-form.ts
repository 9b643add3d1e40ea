// The phone number and SMS code form of the SMS login and the phone binding: the number with its
// dialling code, the code field of the SMS form, the focus in the number when the page opens.
import { nextTick, ref, type Ref } from 'vue';
import { showToast } from '@/kit/feedback';
import { onLoad } from '@/kit/page';
import { useCountryCodes, type CountryCodes } from './country-codes';

interface Focusable {
  focus(): void;
}

/** What a page needs of its SMS form component. */
export interface SmsFormHandle {
  /** Set to true to put the focus into the code field. */
  focusSmsCodeInput: boolean;
}

export interface PhoneCodeForm extends Omit<CountryCodes, 'load'> {
  phone: Ref<string>;
  code: Ref<string>;
  /** The number field, bound by `ref="phoneInput"`. */
  phoneInput: Ref<Focusable | null>;
  /** The SMS form, bound by `ref="smsForm"`. */
  smsForm: Ref<SmsFormHandle | null>;
  /** Puts the focus into the code field and says why the code cannot go. */
  refuseCode(title: string): void;
}

export function usePhoneCodeForm(): PhoneCodeForm {
  const { dialCode, codes, rows, load } = useCountryCodes();
  const phone = ref('');
  const code = ref('');
  const phoneInput = ref<Focusable | null>(null);
  const smsForm = ref<SmsFormHandle | null>(null);

  onLoad(() => {
    void nextTick(() => phoneInput.value?.focus());
    void load();
  });

  function refuseCode(title: string): void {
    if (smsForm.value) smsForm.value.focusSmsCodeInput = true;
    showToast({ title, icon: 'none', duration: 3000 });
  }

  return { dialCode, codes, rows, phone, code, phoneInput, smsForm, refuseCode };
}
