import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { isAllowedOrigin, listenToFrame, messageItems, WEB_VIEW_PROGRESS_COLOR, WEB_VIEW_STALL_MS } from './webview';
import WebView from './WebView.vue';

const OWN = ['https://web.example', 'http://mall.example:8080/mall'];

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
    stop = listenToFrame({
      source: () => frameWindow,
      allowedHosts: OWN,
      validate: (item) => (typeof item === 'object' && item !== null && 'type' in item ? item : undefined),
      onMessage: (items) => heard.push(items),
    });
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
  afterEach(() => vi.useRealTimers());

  const frame = (wrapper: ReturnType<typeof mount>) => wrapper.find('iframe').element as HTMLIFrameElement;
  const bar = (wrapper: ReturnType<typeof mount>) => (wrapper.find('.lg-web-view__progress').element as HTMLElement).style;

  it('shows its loading bar until the page has loaded, and says when no load came in time', async () => {
    vi.useFakeTimers();
    const wrapper = mount(WebView, { props: { src: 'https://web.example/a' } });
    expect(bar(wrapper).opacity).toBe('1');
    expect(bar(wrapper).background).toBe(WEB_VIEW_PROGRESS_COLOR);
    vi.advanceTimersByTime(WEB_VIEW_STALL_MS - 1);
    expect(wrapper.emitted('stall')).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(wrapper.emitted('stall')).toHaveLength(1);

    await wrapper.find('iframe').trigger('load');
    expect(wrapper.emitted('load')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(bar(wrapper).opacity).toBe('0');
    wrapper.unmount();
  });

  it('does not call a loaded page stuck', async () => {
    vi.useFakeTimers();
    const wrapper = mount(WebView, { props: { src: 'https://web.example/a' } });
    await wrapper.find('iframe').trigger('load');
    vi.advanceTimersByTime(WEB_VIEW_STALL_MS * 2);
    expect(wrapper.emitted('stall')).toBeUndefined();
    wrapper.unmount();
  });

  it('loads a new address, also one changed only after "#", and a reload, each in a new frame', async () => {
    const wrapper = mount(WebView, { props: { src: 'https://web.example/#/a' } });
    const first = frame(wrapper);
    await wrapper.setProps({ src: 'https://web.example/#/a?flag=1' });
    const second = frame(wrapper);
    expect(second).not.toBe(first);
    expect(second.getAttribute('src')).toBe('https://web.example/#/a?flag=1');
    (wrapper.vm as unknown as { reload(): void }).reload();
    await flushPromises();
    expect(frame(wrapper)).not.toBe(second);
    wrapper.unmount();
  });

  it('draws no frame without an address', () => {
    const wrapper = mount(WebView, { props: { src: '' } });
    expect(wrapper.find('iframe').exists()).toBe(false);
    wrapper.unmount();
  });

  it("hands on the checked items of its own frame's messages, and none after it has gone", async () => {
    const onMessage = vi.fn();
    const wrapper = mount(WebView, {
      props: { src: 'https://web.example/a', allowedHosts: OWN, validate: (item: unknown) => (item === 'bad' ? undefined : item), onMessage },
    });
    const own = {} as Window;
    Object.defineProperty(frame(wrapper), 'contentWindow', { value: own });
    window.dispatchEvent(new MessageEvent('message', { data: [1, 'bad', 2], origin: 'https://web.example', source: own }));
    expect(onMessage.mock.calls).toEqual([[[1, 2]]]);
    wrapper.unmount();
    window.dispatchEvent(new MessageEvent('message', { data: [3], origin: 'https://web.example', source: own }));
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});
