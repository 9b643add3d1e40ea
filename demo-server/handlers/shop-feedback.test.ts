/*
 * The shop card and feedback are saved through the app's user API, and the result is read straight
 * from the server's in-memory state. The first test needs a token in storage, as saving a shop
 * card requires a user.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken, state } from '../state';
import { userApi } from '@/app/api/userApi';
import storage from '@/kit/storage';

useDemoServer();

const user = () => state.users.find((u) => u.id === 10001);
const SHOP = { shopName: '岚果小店', shopLogo: 'https://img.example/logo.png', wxQrCode: 'https://img.example/qr.png' };

describe('the demo shop card and feedback', () => {
  it('writes the three shop fields to the user, and refuses a save that lacks one', async () => {
    storage.set('tavrex_token', issueToken(10001).token);
    await expect(userApi.updateUserShopData({ ...SHOP, wxQrCode: '' })).rejects.toBe('微信二维码不能为空');
    // All three fields are checked before the user is written, so one empty field leaves the
    // others unsaved too.
    expect(user()).toMatchObject({ shopName: '', wxQrCode: '' });
    await expect(userApi.updateUserShopData(SHOP)).resolves.toBeNull();
    expect(user()).toMatchObject(SHOP);
  });

  it('keeps feedback in memory and answers with empty data', async () => {
    await expect(userApi.postFeedback({ phone: '13800000000', content: '很好用' })).resolves.toBeNull();
    // Without a user on the request the entry is still kept, with userId undefined.
    expect(state.feedback).toMatchObject([{ userId: undefined, phone: '13800000000', content: '很好用' }]);
  });
});
