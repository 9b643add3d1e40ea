import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { kitTestSeam } from './testing';
import { LOAD_WAIT_MS, WebView } from './webview';

const PAGE = 'https://partner.example/deals?city=1';

beforeEach(() => {
  vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the web view', () => {
  it('frames a web address under a green loading bar that goes once the page has loaded', async () => {
    const wrapper = mount(WebView, { props: { src: PAGE } });
    expect(wrapper.find('iframe').attributes('src')).toBe(PAGE);
    expect(wrapper.find<HTMLElement>('.kit-webview__progress').element.style.background).toBe('#3aaf00');
    await wrapper.find('iframe').trigger('load');
    expect(wrapper.find('.kit-webview__progress').exists()).toBe(false);
    expect(wrapper.emitted('load')).toHaveLength(1);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'weixin://dl', ''])('frames nothing for %j', (src) => {
    const wrapper = mount(WebView, { props: { src } });
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.text()).toBe('');
  });

  it('offers the browser from the start when asked, opening the address outside', async () => {
    const wrapper = mount(WebView, { props: { src: PAGE, offerBrowser: true } });
    await wrapper.find('.kit-webview__outside-link').trigger('click');
    expect(wrapper.find('.kit-webview__outside').text()).toBe('在浏览器中打开');
    expect(kitTestSeam.opened()).toEqual([{ address: PAGE }]);
  });

  it('offers the browser for a page that has not loaded in time, and not for one that has', async () => {
    vi.useFakeTimers();
    const slow = mount(WebView, { props: { src: PAGE } });
    const quick = mount(WebView, { props: { src: PAGE } });
    await quick.find('iframe').trigger('load');
    await vi.advanceTimersByTimeAsync(LOAD_WAIT_MS - 1);
    expect(slow.find('.kit-webview__outside').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(slow.find('.kit-webview__outside').exists()).toBe(true);
    expect(quick.find('.kit-webview__outside').exists()).toBe(false);
  });
});
