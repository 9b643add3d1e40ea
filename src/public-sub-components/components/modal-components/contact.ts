/** Whose card the pop-up shows: any record with these fields, such as the user record or its inviter. */
export interface ContactCard {
  shopLogo?: string;
  shopName?: string;
  wxQrCode?: string;
}
