/*
 * Runs the search box against the demo back end in its two modes, which share one stored keyword.
 * A tap-only box fetches hot keywords, turns through them as hints and stores the one in view when
 * tapped; an editable box reads that keyword back as its hint and reports it when confirmed empty.
 * Time is faked, so the turning hints and the delay after a blur are stepped by hand. The last
 * group checks sizes, corner radius and the icon.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { useDemoServer } from '../../../../demo-server/node';
import { ok } from '../../../../demo-server/envelope';
import storage from '@/kit/storage';
import USearch from './u-search.vue';
import { LOVE_KEYWORD_KEY } from './keys';

const demo = useDemoServer();
// The boxes are attached to the document, so one left mounted could still hold the focus or run
// its hint timer in the next test.
enableAutoUnmount(afterEach);

beforeEach(() => {
  // This has to come before a box is mounted: a timer started on the real clock would not follow
  // the fake one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const HOT_KEYWORDS = '*/social-commerce-special-sale/home/findHotKeywords';

function answerHotKeywords(keywords: unknown): void {
  // The handler goes in front of the demo back end's own for this address. `keywords` is unknown
  // so that a test can also answer with something that is not a list. The tests call this before
  // mounting, so that the box's fetch meets it.
  demo.server.use(http.get(HOT_KEYWORDS, () => ok(keywords)));
}

type Props = InstanceType<typeof USearch>['$props'];

function box(props: Props) {
  // Elements outside the document cannot take the focus, and several tests compare
  // `document.activeElement` with the input.
  return mount(USearch, { props, attachTo: document.body });
}

/** A tap-only box with hints, once its hot keywords have arrived. */
async function tapOnlyBox(props: Props = {}) {
  const wrapper = box({ disabled: true, isShowLove: true, ...props });
  // With fake timers on, `vi.waitFor` moves the fake clock itself while it retries, so a little
  // time may have passed before a test's own steps begin.
  await vi.waitFor(() => expect(wrapper.find('.u-search__hint').exists()).toBe(true));
  return wrapper;
}

function hints(wrapper: ReturnType<typeof box>) {
  return wrapper.findAll('.u-search__hint-item').map((item) => item.text());
}

async function confirm(wrapper: ReturnType<typeof box>) {
  await wrapper.find('input').trigger('keydown', { key: 'Enter' });
}

describe('tap-only box with hints', () => {
  it('stores the third hot keyword when tapped while it is in view, and only then reports the tap', async () => {
    answerHotKeywords(['羽绒服', '运动鞋', '面霜']);
    let storedAtClick: unknown;
    // The listener reads the storage at the moment of the report. If the box reported first and
    // stored afterwards, `storedAtClick` would not hold the keyword, although a check after the
    // tap would still pass.
    const wrapper = await tapOnlyBox({ onClick: () => (storedAtClick = storage.get(LOVE_KEYWORD_KEY)) });
    expect(hints(wrapper)).toEqual(['羽绒服', '运动鞋', '面霜']);
    // Each 3 seconds bring the next hint: 羽绒服, then 运动鞋, then 面霜 after both steps.
    await vi.advanceTimersByTimeAsync(3000);
    await vi.advanceTimersByTimeAsync(3000);
    await wrapper.find('.u-search__content').trigger('click');
    expect(wrapper.emitted('click')).toHaveLength(1);
    expect(storedAtClick).toBe('面霜');
  });

  it('goes round to the first keyword after the last', async () => {
    answerHotKeywords(['羽绒服', '运动鞋']);
    const wrapper = await tapOnlyBox();
    // Six seconds are two changes; with two keywords that leads past the end and back to the
    // first.
    await vi.advanceTimersByTimeAsync(6000);
    await wrapper.trigger('click');
    expect(storage.get(LOVE_KEYWORD_KEY)).toBe('羽绒服');
  });

  it('shows no placeholder even when one is given', async () => {
    answerHotKeywords(['羽绒服']);
    const wrapper = await tapOnlyBox({ placeholder: '搜索商品' });
    expect(wrapper.find('input').attributes('placeholder')).toBe('');
  });

  // The four answers take different ways to the same empty list. A refusal with a message makes
  // the call fail and is caught in `fetchHotKeywords`; one without a message comes back as an
  // ordinary answer that is no list.
  it.each([
    ['an empty list', () => answerHotKeywords([])],
    ['a failed call', () => demo.server.use(http.get(HOT_KEYWORDS, () => HttpResponse.json({ code: 500, message: '服务繁忙' })))],
    ['an answer without data', () => answerHotKeywords(null)],
    ['a refusal without a message', () => demo.server.use(http.get(HOT_KEYWORDS, () => HttpResponse.json({ code: 500 })))],
  ])('shows no hint after %s, and a tap stores an empty keyword', async (_case, answer) => {
    answer();
    const wrapper = box({ disabled: true, isShowLove: true });
    // No hint will appear that could be waited for, so a fixed stretch of fake time lets the
    // answer arrive.
    await vi.advanceTimersByTimeAsync(50);
    await flushPromises();
    expect(wrapper.find('.u-search__hint-item').exists()).toBe(false);
    await wrapper.trigger('click');
    // An empty text is stored, not nothing, so a keyword from an earlier tap does not survive as
    // the search page's hint.
    expect(storage.get(LOVE_KEYWORD_KEY)).toBe('');
    expect(wrapper.emitted('click')).toHaveLength(1);
  });

  it('without hints stores nothing on a tap and still reports it', async () => {
    const wrapper = box({ disabled: true, placeholder: '搜索商品' });
    await wrapper.trigger('click');
    // Undefined tells "never written" from the empty keyword that a box with hints stores.
    expect(storage.get(LOVE_KEYWORD_KEY)).toBeUndefined();
    expect(wrapper.emitted('click')).toHaveLength(1);
    expect(wrapper.find('input').attributes('placeholder')).toBe('搜索商品');
  });
});

describe('editable box', () => {
  it('hints the stored keyword and reports it when confirmed empty, then hides the keyboard', async () => {
    // The keyword is stored before mounting, as it would be by a tap on the tap-only box of an
    // earlier page.
    storage.set(LOVE_KEYWORD_KEY, '面霜');
    const wrapper = box({ isShowLove: true });
    await flushPromises();
    expect(hints(wrapper)).toEqual(['面霜']);
    // Without real focus here the last check would pass even if the box never gave the focus up.
    wrapper.find('input').element.focus();
    await confirm(wrapper);
    expect(wrapper.emitted('search')).toEqual([['面霜']]);
    expect(document.activeElement).not.toBe(wrapper.find('input').element);
  });

  // Enter reports `search` and the action button reports `custom`, both with the same text.
  // Nothing is stored in any of these cases, so an empty box reports an empty text, and typed text
  // is reported as it is.
  it.each([
    ['with hints and nothing stored', { isShowLove: true }, '', ''],
    ['without hints', { isShowLove: false }, '', ''],
    ['with text typed', { isShowLove: true }, '运动鞋', '运动鞋'],
  ])('confirming %s reports %j', async (_case, props, typed, reported) => {
    const wrapper = box(props);
    await flushPromises();
    await wrapper.find('input').setValue(typed);
    await confirm(wrapper);
    await wrapper.find('.u-search__action').trigger('click');
    expect(wrapper.emitted('search')).toEqual([[reported]]);
    expect(wrapper.emitted('custom')).toEqual([[reported]]);
  });

  // With an input method, Enter first accepts the composed text; searching on that key press would
  // send the query before the user has finished it.
  it('does not search on the Enter that ends a composition', async () => {
    const wrapper = box({});
    await wrapper.find('input').trigger('keydown', { key: 'Enter', isComposing: true });
    expect(wrapper.emitted('search')).toBeUndefined();
  });

  it('does not report a tap', async () => {
    const wrapper = box({ isShowLove: true });
    await wrapper.trigger('click');
    expect(wrapper.emitted('click')).toBeUndefined();
  });

  it('hides the hint while there is text or the box asks for focus, and brings it back 100 ms after the blur', async () => {
    storage.set(LOVE_KEYWORD_KEY, '面霜');
    const wrapper = box({ isShowLove: true });
    await flushPromises();
    const input = wrapper.find('input');
    // The tap focuses the input, and the hint goes although the box is still empty.
    await wrapper.find('.u-search__content').trigger('click');
    expect(wrapper.find('.u-search__hint').exists()).toBe(false);
    expect(document.activeElement).toBe(input.element);
    // Typing and deleting leaves the box empty but focused, so from here on only the focus keeps
    // the hint away.
    await input.setValue('面');
    await input.setValue('');
    input.element.blur();
    // The two steps, 99 ms and 1 ms, fix the delay exactly: a hint coming back at once or later
    // than 100 ms fails.
    await vi.advanceTimersByTimeAsync(99);
    expect(wrapper.find('.u-search__hint').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hints(wrapper)).toEqual(['面霜']);
  });

  // Typing and a new `value` from the parent must each report once under both event names; the
  // lists are compared whole, so a doubled report fails too.
  it('reports every change of the text as input and change, from typing and from a new value', async () => {
    const wrapper = box({ value: '' });
    await wrapper.find('input').setValue('鞋');
    await wrapper.setProps({ value: '童鞋' });
    expect(wrapper.emitted('input')).toEqual([['鞋'], ['童鞋']]);
    expect(wrapper.emitted('change')).toEqual([['鞋'], ['童鞋']]);
    expect(wrapper.find('input').element.value).toBe('童鞋');
  });

  it('shows the clear button while focused with text; clearing reports the empty text, then clear', async () => {
    const wrapper = box({ value: '童鞋' });
    const input = wrapper.find('input');
    // Text alone is not enough for the clear button; it needs the focus as well.
    expect(wrapper.find('.u-search__clear').exists()).toBe(false);
    await input.trigger('focus');
    expect(wrapper.emitted('focus')).toEqual([['童鞋']]);
    await wrapper.find('.u-search__clear').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('change')).toEqual([['']]);
    expect(wrapper.emitted('clear')).toHaveLength(1);
    // `emitted()` gains a key when an event is first reported, so the order of its keys shows that
    // `change` came before `clear`.
    expect(Object.keys(wrapper.emitted()).filter((name) => name === 'change' || name === 'clear')).toEqual(['change', 'clear']);
    expect(wrapper.find('.u-search__clear').exists()).toBe(false);
  });

  // `animation` keeps the button away until the box has focus, while `showAction: false` removes
  // it in both states.
  it.each([
    ['without animation', { showAction: true, animation: false }, true, true],
    ['with animation', { showAction: true, animation: true }, false, true],
    ['without action', { showAction: false, animation: true }, false, false],
  ])('shows the action button %s: at rest %s, focused %s', async (_case, props, atRest, whenFocused) => {
    const wrapper = box(props);
    expect(wrapper.find('.u-search__action').exists()).toBe(atRest);
    await wrapper.find('input').trigger('focus');
    expect(wrapper.find('.u-search__action').exists()).toBe(whenFocused);
    await wrapper.find('input').trigger('blur');
    expect(wrapper.find('.u-search__action').exists()).toBe(atRest);
    expect(wrapper.emitted('blur')).toEqual([['']]);
  });
});

describe('look', () => {
  // An explicit `borderRadius` wins over the shape. A bare number becomes pixels, and an rpx text
  // becomes a `calc` on the app's own unit, because inline styles are not converted at build time.
  it.each([
    [{ shape: 'round' }, '100px'],
    [{ shape: 'square' }, '4px'],
    [{ shape: 'round', borderRadius: 8 }, '8px'],
    [{ shape: 'square', borderRadius: '10rpx' }, 'calc(var(--rpx) * 10)'],
  ])('%o gives the content area the radius %s', (props, radius) => {
    const content = box(props).find('.u-search__content').element as HTMLElement;
    expect(content.style.borderRadius).toBe(radius);
  });

  it('offsets the hint by the icon size plus 5 unless told otherwise', async () => {
    storage.set(LOVE_KEYWORD_KEY, '面霜');
    // The plain box gives 27px, an icon size of 22 plus 5. `loveMargin` replaces the whole offset:
    // 24 stays 24px, with nothing added.
    const [plain, offset] = [box({ isShowLove: true }), box({ isShowLove: true, loveMargin: 24 })];
    await flushPromises();
    expect((plain.find('.u-search__hint').element as HTMLElement).style.left).toBe('27px');
    expect((offset.find('.u-search__hint').element as HTMLElement).style.left).toBe('24px');
  });

  it('reports a tap on the search icon, and shows none when the icon is false', async () => {
    const wrapper = box({});
    await wrapper.find('.u-search__icon').trigger('click');
    expect(wrapper.emitted('clickIcon')).toHaveLength(1);
    expect(box({ searchIcon: false }).find('.u-search__icon').exists()).toBe(false);
  });
});
