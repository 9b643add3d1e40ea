/** The embedding page's search text; the bar writes every keystroke into it. */
export interface SearchInputData {
  value: string;
}
