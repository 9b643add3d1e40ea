// The dialling codes a phone number may be entered with, from the static country list.
import { ref, type Ref } from 'vue';
import { userApi } from '@/app/api/userApi';
import { DEFAULT_DIAL_CODE, toDialCode } from './phone';
import { isListRecord, listItems } from '@/app/common/list-answer';

/** The world's dialling codes are some 240: the whole list, but no more than that takes. */
const COUNTRY_LIMIT = 300;

export interface CountryCodes {
  /** The chosen dialling code. */
  dialCode: Ref<string>;
  /** The dialling codes alone, in list order. */
  codes: Ref<string[]>;
  /** The picker rows: each code, a blank and the country's name. */
  rows: Ref<string[]>;
  load(): Promise<void>;
}

export function useCountryCodes(): CountryCodes {
  const dialCode = ref(DEFAULT_DIAL_CODE);
  const codes = ref<string[]>([]);
  const rows = ref<string[]>([]);

  async function load(): Promise<void> {
    try {
      const list: unknown = await userApi.getCountryCode();
      // A failed fetch leaves the picker empty; the dialling code stays.
      if (!Array.isArray(list)) return;
      const entries = listItems(
        list,
        (entry): entry is { tel: string; name: string } => isListRecord(entry) && typeof entry.tel === 'string' && typeof entry.name === 'string',
        COUNTRY_LIMIT,
      );
      codes.value = entries.map((entry) => toDialCode(entry.tel));
      rows.value = entries.map((entry) => `${toDialCode(entry.tel)} ${entry.name}`);
    } catch {
      /* the picker stays empty */
    }
  }

  return { dialCode, codes, rows, load };
}
