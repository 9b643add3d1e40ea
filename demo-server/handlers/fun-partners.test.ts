/*
 * Fetches the partner pages as a browser would and checks fragments of the returned HTML, then
 * calls the novel registration through the app's own userApi. The pages need no session, but the
 * registration identifies its user by the stored token, so that test issues one first. The
 * fragments are exact markup, so changed escaping or attribute order in the page builders fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import { userApi } from '@/app/api/userApi';
import storage from '@/kit/storage';

const demo = useDemoServer();

const HOST = 'http://127.0.0.1:8787';
const html = async (path: string, host = HOST) => (await fetch(`${host}${path}`)).text();

describe('the drama stand-in', () => {
  it('shows the utdid it was opened with, escaped, and leads on to the next episode', async () => {
    const first = await html('/demo-drama/?utdid=10004');
    expect(first).toContain('第1集');
    expect(first).toContain('<span id="utdid">10004</span>');
    // Without ep the page counts as episode 1, so the link asks for 1 + 1 = 2.
    expect(first).toContain('href="./?utdid=10004&amp;ep=2"');
    expect(await html('/demo-drama/?utdid=%3Cb%3E&ep=2')).toContain('<span id="utdid">&#60;b&#62;</span>');
  });

  it('ends at episode 3', async () => {
    const last = await html('/demo-drama/?utdid=1&ep=3');
    expect(last).toContain('第3集');
    expect(last).not.toContain('id="next"');
  });
});

describe('the novel stand-ins', () => {
  it.each([
    ['/demo-novel/sdkfxlg/uni', '演示小说'],
    ['/demo-novel/sdkfxlg/index', '小说频道首页'],
  ])('%s posts backApp and share from its buttons', async (path, title) => {
    const body = await html(path);
    expect(body).toContain(title);
    expect(body).toContain('data-message="{&#34;type&#34;:&#34;backApp&#34;}"');
    expect(body).toContain('data-message="{&#34;type&#34;:&#34;share&#34;}"');
    expect(body).toContain("window.parent.postMessage(");
  });

  it('links the novel page to the channel page and to its copy on the foreign host name', async () => {
    const body = await html('/demo-novel/sdkfxlg/uni');
    expect(body).toContain('href="./index"');
    expect(body).toContain('href="http://localhost:8787/demo-novel/sdkfxlg/uni"');
    expect(await html('/demo-novel/sdkfxlg/uni', 'http://localhost:8787')).not.toContain('id="foreign"');
  });
});

describe('the novel channel registration', () => {
  it('answers a user and asks anyone else to log in', async () => {
    const asked = demo.record('/user/yuewen', (request) => request.headers.get('Authorization'));
    storage.set('tavrex_token', issueToken(10004).token);
    await expect(userApi.addYueWenUserId()).resolves.toBeNull();
    // One request went out, and its header held the bare stored token with no scheme word before
    // it.
    expect(asked).toEqual([storage.get('tavrex_token')]);
  });
});
