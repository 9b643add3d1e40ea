/*
 * Checks the account pages from both ends: calls go through the app's clients, and their effect is
 * then read straight from the server's `state`, which lives in the same process. Most cases log in
 * first, because the handlers find the user by the stored token. The password cases go to the
 * cloud object instead of the user service and expect its error codes.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken, state } from '../state';
import { userApi } from '@/app/api/userApi';
import { uploadFilePromise } from '@/app/common/utils';
import { callCloudObject } from '@/kit/cloud';
import { importTavrexCo } from '@/tavrex-pages/common/tavrex-co';
import { settings } from '@/app/settings';
import storage from '@/kit/storage';

useDemoServer();

function logIn(id = 10001): string {
  const { token } = issueToken(id);
  storage.set('tavrex_token', token);
  return token;
}

/**
 * Looked up anew on each call, because closing an account replaces the `state.users` array; a
 * record kept from before would still seem to exist.
 */
const user = () => state.users.find((u) => u.id === 10001);

describe('the demo profile answers', () => {
  it('stores an upload and serves it back from the address it answers', async () => {
    logIn();
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const address = await uploadFilePromise(new File([bytes], 'me.png', { type: 'image/png' }));
    // The stored name is a random UUID plus the extension; the rest of `me.png` is dropped.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8787\/demo-oss\/[\w-]+\.png$/);
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Byte 137 cannot start a UTF-8 character, so the comparison would fail if the upload were
    // handled as text anywhere.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it('takes a WeChat id with a slash and a question mark as one value', async () => {
    logIn();
    // The account travels as a path segment. Unencoded, the slash would split it in two and the
    // question mark would start a query.
    await userApi.postBindWX('a/b?c');
    expect(user()?.wxAccount).toBe('a/b?c');
  });

  it('ends every session of a closed account', async () => {
    // This token is never stored, so it stands for a second device; closing must end sessions by
    // user id, not just the calling one.
    const other = issueToken(10001).token;
    logIn();
    await userApi.logOff({});
    expect([...state.sessions.keys()]).not.toContain(other);
    expect(user()).toBeUndefined();
  });

  it('sets a password with the code sent to the phone, once', async () => {
    logIn();
    // Codes are keyed by purpose and phone. Placing one in `state` directly spares the sending
    // step.
    state.smsCodes.set('set-pwd:13800000000', '123456');
    const tavrexCo = importTavrexCo({ customUI: true });
    await tavrexCo.setPwd({ password: 'abcd1234', code: '123456', captcha: '' });
    expect(user()?.password).toBe('abcd1234');
    await expect(tavrexCo.setPwd({ password: 'abcd5678', code: '123456' })).rejects.toMatchObject({ errCode: 'tavrex-mobile-verify-code-error' });
    // A code sent for logging in does not set a password.
    state.smsCodes.set('login:13800000000', '654321');
    await expect(tavrexCo.setPwd({ password: 'abcd5678', code: '654321' })).rejects.toMatchObject({ errCode: 'tavrex-mobile-verify-code-error' });
  });

  it('leaves a badly signed password call to the cloud object, which refuses it', async () => {
    logIn();
    // Endpoint and space are the app's real settings, so the wrong secret alone spoils the
    // signature.
    const space = { endpoint: settings.cloudEndpoint, spaceId: settings.cloudSpaceId, clientSecret: 'wrong', token: () => '' };
    await expect(callCloudObject(space, 'tavrex-co', 'setPwd', { password: 'abcd1234' }, { customUI: true })).rejects.toMatchObject({
      errCode: 'cloud-sign-invalid',
    });
  });
});
