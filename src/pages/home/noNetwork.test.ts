/*
 * Covers both ways out of the no-network page: the retry button, and the network listener that
 * openNoNetworkPage registers. Connection state is faked through navigator.onLine and window
 * events, and location.reload is replaced by a spy, so a restart shows up as a counted call.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import { mountPage, openStack } from '@/testing/page-stack';
import NoNetwork from './noNetwork.vue';
import { openNoNetworkPage } from './no-network';

const offline = (off: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!off);

describe('the no-network page', () => {
  it('shows its picture from the bundle, the text and the retry button', () => {
    const { wrapper } = mountPage(NoNetwork);
    expect(wrapper.find('.no-network__picture').attributes('src')).toMatch(/^data:image\/png;base64,/);
    expect(wrapper.find('.no-network__text').text()).toBe('无法连接到网络');
    expect(wrapper.find('.van-button').text()).toBe('刷新重试');
  });

  it('says "当前无网络" on a retry while offline and stays; restarts the app on the home tab once online', async () => {
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {});
    offline(true);
    const { wrapper } = mountPage(NoNetwork);
    await wrapper.find('.van-button').trigger('click');
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(['当前无网络']);
    expect(reload).not.toHaveBeenCalled();
    offline(false);
    await wrapper.find('.van-button').trigger('click');
    expect(reload).toHaveBeenCalledTimes(1);
    // The stubbed reload leaves the address in place, so the hash tells where the restarted app
    // opens.
    expect(location.hash).toBe('#/pages/home/index');
  });

  it('restarts the app by itself when the network comes back, not when it goes; one listener however often it is opened', async () => {
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {});
    await openStack('/pagesD/order/detail?id=1');
    offline(true);
    openNoNetworkPage();
    // Both calls relaunch, but the second returns before registering because the module's
    // listening flag is already set. The flag outlasts a single test.
    openNoNetworkPage();
    // openNoNetworkPage does not wait for its relaunch, so the page stack has to be polled.
    await vi.waitFor(() => expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/noNetwork']));
    window.dispatchEvent(new Event('offline'));
    expect(reload).not.toHaveBeenCalled();
    offline(false);
    window.dispatchEvent(new Event('online'));
    await flushPromises();
    // A second listener would make this two reloads.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
