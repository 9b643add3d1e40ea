/*
 * Checks which addresses count as allowed, how a frame's messages are filtered, and how the web
 * view loads, offers the browser and steps back. The pure functions are called directly, while the
 * component is mounted and driven by synthetic load events, window messages and timers. No real
 * page is ever navigated: the history tests replace the length getter, go and back, and then tell
 * the code what the browser would have reported. Those tests share one mutable length, which has
 * to be set before the load that is meant to see it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { KeepAlive, defineComponent, h, nextTick, ref } from 'vue';
import { kitTestSeam } from './testing';
import {
  BACK_SETTLE_MS,
  LOAD_WAIT_MS,
  WebView,
  frameBridge,
  frameHistory,
  isAllowedOrigin,
  listenToFrame,
  messageItems,
  type WebViewExpose,
} from './webview';

const PAGE = 'https://partner.example/deals?city=1';
/**
 * The second host carries a port and a path on purpose: the comparison keeps the port and ignores
 * the path.
 */
const OWN = ['https://web.example', 'http://mall.example:8080/mall'];

beforeEach(() => {
  vi.spyOn(window, 'open').mockReturnValue(null);
});

// Real timers come back here and not at the end of a test, so that a failed expectation cannot
// leave the next test on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('allowed origins', () => {
  // The address is parsed before it is compared. Port 443 is the default of https and drops out of
  // the origin, so the second row matches; the third matches although its path differs from the
  // host's. Text before an "@" is user information, not the host. The script address parses but
  // has the wrong scheme, while "null" and the empty text do not parse at all, and both ways end
  // in false.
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

// A list passes through as it is, even with a bare number in it, because checking the items is the
// bridge's task. A lone object is wrapped, and other lone values give an empty list.
it.each([
  [[{ type: 'share' }, 1], [{ type: 'share' }, 1]],
  [{ type: 'share' }, [{ type: 'share' }]],
  ['share', []],
  [null, []],
])('a message with %j carries the items %j', (data, items) => {
  expect(messageItems(data)).toEqual(items);
});

describe('the frame bridge', () => {
  // The listener compares the source by identity and reads nothing from it, so an empty object can
  // play the frame's window.
  const frameWindow = {} as Window;
  let stop: (() => void) | undefined;
  // The listener sits on the window all tests share, so it has to go even when a test fails.
  // Stopping twice does no harm, since removing an absent listener does nothing.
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

  // The first two posts have the right origin but the wrong source, the next three the right
  // source but the wrong origin. The last post shows that the listener was live all along, so the
  // silence before it was a refusal.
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
    // The second item has no type, so one of three is dropped and the other two arrive together in
    // one call. The message after it loses its only item, and then the page is not called at all,
    // which is why a single entry is heard.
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

  it('sandboxes the frame so that it runs and keeps its origin but cannot move the app, also after a reload', async () => {
    const wrapper = mount(WebView, { props: { src: PAGE } });
    // The frame is looked up anew on each call, because a reload replaces the element. Sorting
    // makes the comparison independent of the order of the tokens.
    const tokens = () => [...frame(wrapper).sandbox].sort();
    const expected = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin', 'allow-scripts'];
    expect(tokens()).toEqual(expected);
    (wrapper.vm as unknown as WebViewExpose).reload();
    await nextTick();
    expect(tokens()).toEqual(expected);
    expect(frame(wrapper).getAttribute('sandbox')).not.toMatch(/top-navigation/);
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
    // The clock must be replaced before mounting, since the wait for the load starts during setup.
    vi.useFakeTimers();
    const slow = mount(WebView, { props: { src: PAGE } });
    const quick = mount(WebView, { props: { src: PAGE } });
    await quick.find('iframe').trigger('load');
    // With a wait of 10000 ms this stops at 9999, and the one millisecond that follows reaches the
    // limit. The async form also lets Vue render between the steps.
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
    // Leaving clears the wait that the reload started, so no timer outlives the test.
    wrapper.unmount();
  });

  it("hands on the checked items of its own frame's messages, and none after it has gone", () => {
    const onMessage = vi.fn();
    const bridge = frameBridge({ allowedHosts: OWN, validate: (item: unknown) => (item === 'bad' ? undefined : item), onMessage });
    const wrapper = mount(WebView, { props: { src: 'https://web.example/a', bridge } });
    const own = {} as Window;
    // The bridge asks for the frame's window at each message and does not keep it from mounting,
    // so a window put in afterwards is the one compared.
    Object.defineProperty(frame(wrapper), 'contentWindow', { value: own });
    window.dispatchEvent(new MessageEvent('message', { data: [1, 'bad', 2], origin: 'https://web.example', source: own }));
    // The nesting reads from outside in: the calls, the arguments of one call, the items handed
    // over.
    expect(onMessage.mock.calls).toEqual([[[1, 2]]]);
    wrapper.unmount();
    window.dispatchEvent(new MessageEvent('message', { data: [3], origin: 'https://web.example', source: own }));
    expect(onMessage).toHaveBeenCalledTimes(1);
  });
});

describe("the frame's own history", () => {
  let length = 3;
  let go: ReturnType<typeof vi.spyOn>;
  let back: ReturnType<typeof vi.spyOn>;
  // go and back merely record their calls here, so no load or popstate follows by itself; a test
  // that needs one has to send it.
  beforeEach(() => {
    length = 3;
    vi.spyOn(history, 'length', 'get').mockImplementation(() => length);
    go = vi.spyOn(history, 'go').mockImplementation(() => {});
    back = vi.spyOn(history, 'back').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  /** Each number is the history's length at one load of the frame. */
  function loads(steps: ReturnType<typeof frameHistory>, lengths: number[]): void {
    for (const at of lengths) {
      length = at;
      steps.loaded();
    }
  }

  // A load that changes the length adds a step, one that does not takes a step away, and the first
  // load only sets the start. For the pruned entry, 3, 4, 5 gives two steps, the two further loads
  // at 5 bring it to none, and the drop to 4 counts as a new link, so one step is taken off.
  it.each([
    ['two links', [3, 4, 5], -2],
    ['two links and one step back', [3, 4, 5, 5], -1],
    ['two links and two steps back', [3, 4, 5, 5, 5], undefined],
    ['a link over a pruned forward entry', [3, 4, 5, 5, 5, 4], -1],
    ['a reload at its start', [3, 3], undefined],
    ['no load at all', [], undefined],
    // A link that replaces exactly one forward entry looks like a step back: too few steps, never too many.
    ['a link over one forward entry', [3, 4, 4, 4], undefined],
  ])('%s leaves a frame that takes %s steps off the history', (_case, lengths, steps) => {
    // This local name hides the browser's history, which the code under test still reaches through
    // globalThis.
    const history = frameHistory();
    loads(history, lengths);
    history.dropped();
    if (steps === undefined) expect(go).not.toHaveBeenCalled();
    else expect(go.mock.calls).toEqual([[steps]]);
    // Gone is gone: a second drop takes nothing more.
    history.dropped();
    expect(go.mock.calls.length).toBe(steps === undefined ? 0 : 1);
  });

  it('steps the frame back once while it has history, and says so when the frame loads', async () => {
    const history = frameHistory();
    loads(history, [3, 4]);
    const step = history.goBack();
    // While a step is pending, a second press gets the same promise, so a double press cannot go
    // back twice.
    expect(history.goBack()).toBe(step);
    expect(back).toHaveBeenCalledTimes(1);
    // The length is still 4, but the pending step alone makes this load count as the landing. It
    // brings the one step to none, so the drop below has nothing to take off.
    history.loaded();
    await expect(step).resolves.toBe('frame');
    history.dropped();
    expect(go).not.toHaveBeenCalled();
  });

  it("says the back reached the app when the app's own entry reports it", async () => {
    const history = frameHistory();
    loads(history, [3]);
    const step = history.goBack();
    // Any popstate during a pending step settles it as "page"; the state carried here is not read.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { lgHistory: 'below' } }));
    await expect(step).resolves.toBe('page');
  });

  it('takes a step that shows no load, of a page that routes in place, as a step in the frame', async () => {
    vi.useFakeTimers();
    const step = frameHistory().goBack();
    await vi.advanceTimersByTimeAsync(BACK_SETTLE_MS);
    await expect(step).resolves.toBe('frame');
  });

  const loadFrame = async (wrapper: ReturnType<typeof mount>, at: number) => {
    // The length is set first because the load handler reads it at once.
    length = at;
    await wrapper.find('iframe').trigger('load');
  };

  // The expected numbers follow from the lengths: 3, 4 is one link and gives -1; 4, 5, 6 is two
  // and gives -2. The call count of go runs on through all three parts, so it shows that a frame
  // which has only had its first load takes nothing off when it leaves.
  it('takes its steps off when it leaves, when it loads a new address and when its page is put away', async () => {
    const gone = mount(WebView, { props: { src: PAGE } });
    await loadFrame(gone, 3);
    await loadFrame(gone, 4);
    gone.unmount();
    expect(go.mock.calls).toEqual([[-1]]);

    const view = mount(WebView, { props: { src: PAGE } });
    await loadFrame(view, 4);
    await loadFrame(view, 5);
    await loadFrame(view, 6);
    await view.setProps({ src: `${PAGE}&flag=1` });
    expect(go.mock.calls.at(-1)).toEqual([-2]);
    // The new frame starts without steps of its own.
    await loadFrame(view, 6);
    view.unmount();
    expect(go).toHaveBeenCalledTimes(2);

    const shown = ref(true);
    // With KeepAlive, hiding the view deactivates it without unmounting, so this reaches the
    // put-away path and not the leaving one.
    const kept = mount(defineComponent({ render: () => h(KeepAlive, null, [shown.value ? h(WebView, { src: PAGE }) : null]) }));
    await loadFrame(kept, 6);
    await loadFrame(kept, 7);
    shown.value = false;
    await flushPromises();
    expect(go.mock.calls.at(-1)).toEqual([-1]);
    shown.value = true;
    await flushPromises();
    // Shown again, the frame loads its address afresh: that is its start.
    expect(kept.find('.kit-webview__progress').exists()).toBe(true);
    // The length is 7 as before, yet this is a first load again because putting the view away
    // reset the count. Unmounting therefore adds no fourth call.
    await loadFrame(kept, 7);
    kept.unmount();
    expect(go).toHaveBeenCalledTimes(3);
  });

  it('steps back through the exposed back key', async () => {
    const wrapper = mount(WebView, { props: { src: PAGE } });
    await loadFrame(wrapper, 3);
    await loadFrame(wrapper, 4);
    // The step must be asked for before the next load is sent: that load then settles it and uses
    // up the frame's one step, leaving none to take off on unmounting.
    const step = (wrapper.vm as unknown as WebViewExpose).goBack();
    await loadFrame(wrapper, 4);
    await expect(step).resolves.toBe('frame');
    wrapper.unmount();
    expect(go).not.toHaveBeenCalled();
  });
});
