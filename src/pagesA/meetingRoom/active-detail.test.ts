/*
 * Drives the activity material page on a page stack against the demo server. One test separates
 * playing a video from previewing covers; the other proves that repeated shares reuse a single
 * share id request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { delay, http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import * as media from '@/kit/media';
import type { UserDetail } from '@/app/api/userApi';
import { mountPage, openStack } from '@/testing/page-stack';
import { requestsSettled } from '@/testing/requests';
import ActiveDetail from './active-detail.vue';

const demo = useDemoServer();

// Removes the preview stub, so a later test gets the real function back.
afterEach(() => vi.restoreAllMocks());

function logIn(): void {
  const user = state.users[0];
  storage.set('tavrex_token', issueToken(user.id).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

async function openMaterial() {
  await openStack('/pagesA/meetingRoom/active-detail');
  const mounted = mountPage(ActiveDetail, { brandId: '501', activityId: '9101' });
  // The list comes from the server, so the tests start once its three items are rendered.
  await vi.waitFor(() => expect(mounted.wrapper.findAll('[data-test="material-item"]')).toHaveLength(3));
  return mounted;
}

describe('the activity material page', () => {
  it('shows the text as written; play opens the video, a tap elsewhere the preview at that cover', async () => {
    const preview = vi.spyOn(media, 'previewImage').mockImplementation(() => {});
    const { wrapper } = await openMaterial();
    expect(wrapper.find('[data-test="material-text"]').text()).toContain('三合一冲锋衣上新！');
    await wrapper.find('[data-test="material-play"]').trigger('click');
    await flushPromises();
    // The play button sits on a material item, so its click must not also count as a tap on that
    // item. This is checked before the item itself is tapped.
    expect(preview).not.toHaveBeenCalled();
    expect(document.querySelector('video')?.getAttribute('src')).toContain('demo-videos/');

    // Index 2 is the third item, and the preview receives the same zero-based position with all
    // three covers.
    await wrapper.findAll('[data-test="material-item"]')[2].trigger('click');
    expect(preview).toHaveBeenCalledWith({ urls: expect.any(Array), current: 2 });
    expect(preview.mock.calls[0][0].urls).toHaveLength(3);
  });

  it('two shares ask for the share id once', async () => {
    logIn();
    demo.server.use(
      http.get('*/share/getShareId', async () => {
        // Holds the first request open for 100 ms, so the second tap falls while it is still
        // pending. Returning undefined afterwards lets msw pass the request on to the demo
        // server's own handler, which gives the real answer.
        await delay(100);
        return undefined;
      }),
    );
    const asked = demo.record('/share/getShareId', (request) => new URL(request.url).searchParams.get('path'));
    const { wrapper } = await openMaterial();
    await wrapper.find('[data-test="material-share"]').trigger('click');
    await wrapper.find('[data-test="material-share"]').trigger('click');
    await flushPromises();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The id has come; a third share asks nothing.
    await requestsSettled();
    await wrapper.find('[data-test="material-share"]').trigger('click');
    // Waits for any further request to finish, so a count still at one means the third share sent
    // none.
    await requestsSettled();
    expect(asked).toHaveLength(1);
    // Checks the start of the path and leaves the name's value open.
    expect(asked[0]).toMatch(/^\/pagesA\/meetingRoom\/index\?brandId=501&activityId=9101&name=/);
  });
});
