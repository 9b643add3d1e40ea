/** One recent purchase of the rolling notice. */
export interface NoticeItem {
  userName: string;
  productName: string;
}
