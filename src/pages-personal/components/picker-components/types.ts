/** One row of the searchable picker. */
export interface PickerRow {
  /** The text shown. */
  label: string;
  value: string;
  /** 1-based position in the whole list. */
  index: number;
}
