/*
 * Runs the identity cloud object against the demo back end: the signature on a call, who shows a
 * refusal, and where a missing login leads. The tests share one config helper, which starts from
 * the app's cloud settings with an empty token and lets a test override the fields it is about.
 */
import { expect, it, vi } from 'vitest';
import { useDemoServer } from '../../demo-server/node';
import { issueToken, state } from '../../demo-server/state';
import { kitTestSeam } from './testing';
import { tavrexCo, type CloudSpaceConfig } from './cloud';
import { settings } from '@/app/settings';
import { stackRoutes } from '@/testing/page-stack';

const demo = useDemoServer();

function space(fields: Partial<CloudSpaceConfig> = {}): CloudSpaceConfig {
  return {
    endpoint: settings.cloudEndpoint,
    spaceId: settings.cloudSpaceId,
    clientSecret: settings.cloudClientSecret,
    token: () => '',
    loginPage: '/tavrex-pages/pages/login/login-withoutpwd',
    ...fields,
  };
}

it('signs each call with the client secret, which never travels', async () => {
  const { token } = issueToken(10001);
  const seen: string[] = [];
  demo.server.events.on('request:start', async ({ request }) => {
    // Reading a body uses it up, so the text is taken from a clone and the demo server can still
    // read the original.
    seen.push([...request.headers].join(' ') + (await request.clone().text()));
  });

  await tavrexCo(space({ token: () => token }), { customUI: true }).setPushCid({ pushClientId: 'cid-7' });

  expect(state.users.find((u) => u.id === 10001)?.pushClientId).toBe('cid-7');
  expect(seen.join('\n')).not.toContain(settings.cloudClientSecret);
});

it.each([
  [true, []],
  [false, ['请求签名错误']],
])('a call signed with another secret is refused; customUI %s decides who shows it', async (customUI, toasts) => {
  const co = tavrexCo(space({ clientSecret: 'not-the-secret' }), { customUI });

  // Both rows reject alike, because callCloudObject rethrows the failure after deciding about the
  // toast.
  await expect(co.getSupportedLoginType()).rejects.toEqual({ errCode: 'cloud-sign-invalid', message: '请求签名错误' });

  expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(toasts);
});

it('opens the login page when the space answers that the login is missing', async () => {
  const co = tavrexCo(space(), { customUI: true });

  await expect(co.setPushCid({ pushClientId: 'cid-7' })).rejects.toMatchObject({ errCode: 'tavrex-id-check-token-failed' });

  // The call rejects without waiting for navigateTo, so the page stack is polled until the login
  // page appears.
  await vi.waitFor(() => expect(stackRoutes()).toEqual(['tavrex-pages/pages/login/login-withoutpwd']));
});
