import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { kitTestSeam } from './testing';
import { LOAD_WAIT_MS, WebView, frameBridge, isAllowedOrigin, listenToFrame, messageItems, type WebViewExpose } from './webview';

const PAGE = 'https://partner.example/deals?city=1';
const OWN = ['https://web.example', 'http://mall.example:8080/mall'];

beforeEach(() => {
  vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('allowed origins', () => {
  it.each([
    ['https://web.example/languo-h5/#/x?y=1', true],
    ['https://web.example:443/a', true],
    ['http://mall.example:8080/other', true],
    ['http://web.example/a', false],
    ['https://web.example:8443/a', false],
    ['https://mall.example:8080/a', false],
    ['https://web.example.evil.com/a', false],
    ['https://evil.com/?web.example', false],
    ['https://web.example@evil.com/a', false],
    ['https://evil.com/https://web.example', false],
    ['javascript:alert(1)//https://web.example', false],
    ['null', false],
    ['', false],
  ])('%s is allowed: %s', (address, allowed) => {
    expect(isAllowedOrigin(address, OWN)).toBe(allowed);
  });
});

it.each([
  [[{ type: 'share' }, 1], [{ type: 'share' }, 1]],
  [{ type: 'share' }, [{ type: 'share' }]],
  ['share', []],
  [null, []],
])('a message with %j carries the items %j', (data, items) => {
  expect(messageItems(data)).toEqual(items);
});

describe('the frame bridge', () => {
  const frameWindow = {} as Window;
  let stop: (() => void) | undefined;
  afterEach(() => stop?.());

  function listen() {
    const heard: unknown[][] = [];
    const bridge = frameBridge({
      allowedHosts: OWN,
      validate: (item) => (typeof item === 'object' && item !== null && 'type' in item ? item : undefined),
      onMessage: (items) => heard.push(items),
    });
    stop = listenToFrame(() => frameWindow, bridge);
    return heard;
  }

  const post = (data: unknown, origin: string, source: unknown = frameWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));

  it('hears only its own frame on an allowed origin', () => {
    const heard = listen();
    post({ type: 'share' }, 'https://web.example', {} as Window);
    post({ type: 'share' }, 'https://web.example', null);
    post({ type: 'share' }, 'http://web.example');
    post({ type: 'share' }, 'https://web.example:8443');
    post({ type: 'share' }, 'null');
    expect(heard).toEqual([]);
    post({ type: 'share' }, 'https://web.example');
    expect(heard).toEqual([[{ type: 'share' }]]);
  });

  it('passes the checked items in order, drops the rest and logs no content', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const heard = listen();
    post([{ type: 'a' }, { action: 'fc', secret: 'T-123' }, { type: 'b' }], 'https://web.example');
    post([{ action: 'fc' }], 'https://web.example');
    expect(heard).toEqual([[{ type: 'a' }, { type: 'b' }]]);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('T-123');
    expect(logged).toHaveBeenCalledWith('[languo] web page message items dropped', { dropped: 1, of: 3 });
  });

  it('stops hearing once stopped', () => {
    const heard = listen();
    stop?.();
    post({ type: 'share' }, 'https://web.example');
    expect(heard).toEqual([]);
  });
});

describe('the web view', () => {
  const frame = (wrapper: ReturnType<typeof mount>) => wrapper.find('iframe').element as HTMLIFrameElement;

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

  it('loads a new address, also one changed only after "#", and a reload, each in a new frame', async () => {
    const wrapper = mount(WebView, { props: { src: 'https://web.example/#/a' } });
    const first = frame(wrapper);
    await wrapper.setProps({ src: 'https://web.example/#/a?flag=1' });
    const second = frame(wrapper);
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('https://web.example/#/a?flag=1');
    (wrapper.vm as unknown as WebViewExpose).reload();
    await flushPromises();
    expect(frame(wrapper)).not.toBe(second);
    expect(wrapper.find('.kit-webview__progress').exists()).toBe(true);
    wrapper.unmount();
  });

  it("hands on the checked items of its own frame's messages, and none after it has gone", () => {
    const onMessage = vi.fn();
    const bridge = frameBridge({ allowedHosts: OWN, validate: (item: unknown) => (item === 'bad' ? undefined : item), onMessage });
    const wrapper = mount(WebView, { props: { src: 'https://web.example/a', bridge } });
    const own = {} as Window;
    Object.defineProperty(frame(wrapper), 'contentWindow', { value: own });
    window.dispatchEvent(new MessageEvent('message', { data: [1, 'bad', 2], origin: 'https://web.example', source: own }));
    expect(onMessage.mock.calls).toEqual([[[1, 2]]]);
    wrapper.unmount();
    window.dispatchEvent(new MessageEvent('message', { data: [3], origin: 'https://web.example', source: own }));
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});
