/* eslint-disable vue/one-component-per-file -- the test parts are small components defined inline */
import { describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { computed, defineComponent, h, nextTick, ref, type Component } from 'vue';
import { onDemand } from './on-demand';

// A part that records every value of its `show` it was drawn with, exposes an operation and fields.
function recordingPart(seen: unknown[]) {
  // The caller owns `seen`, so a test can read the whole sequence of draws and not just the last
  // one.
  return defineComponent({
    props: { show: Boolean, label: { type: String, default: '' } },
    emits: ['update:show'],
    setup(props, { expose, slots }) {
      const copyText = ref('');
      const opened = ref(0);
      // Vue unwraps exposed refs on a template ref, so a page reads and writes `copyText` as a
      // plain value and the part redraws.
      expose({
        open: (times: number) => {
          // The count adds up over calls, which makes each answer show the order in which the
          // calls ran.
          opened.value += times;
          return `opened ${opened.value}`;
        },
        copyText,
        shown: computed(() => opened.value > 0),
      });
      return () => {
        seen.push(props.show);
        return h('div', { class: 'part' }, [`${props.label}:${String(props.show)}:${copyText.value}`, slots.default?.()]);
      };
    },
  });
}

/**
 * Resolves to the shape of a dynamic import, and is a spy so that the number of loads can be
 * checked.
 */
function loaderOf(part: Component) {
  return vi.fn(() => Promise.resolve({ default: part }));
}

/**
 * Each test empties this list with `splice(0)` and unmounts what it mounted, so that no part is
 * left in the shared document body.
 */
const wrappers: VueWrapper[] = [];
function host(render: () => ReturnType<typeof h>) {
  const wrapper = mount(defineComponent({ render }), { attachTo: document.body });
  wrappers.push(wrapper);
  return wrapper;
}

describe('a part drawn on demand', () => {
  it('loads nothing and draws nothing until its prop shows it; then it is drawn closed, then open, and stays', async () => {
    const seen: unknown[] = [];
    const load = loaderOf(recordingPart(seen));
    const Lazy = onDemand(load, { shownBy: 'show' });
    const show = ref(false);
    const wrapper = host(() => h(Lazy, { show: show.value, label: 'x', 'onUpdate:show': (value: boolean) => (show.value = value) }, () => 'inside'));
    await nextTick();
    expect(load).not.toHaveBeenCalled();
    expect(wrapper.find('.part').exists()).toBe(false);

    show.value = true;
    // The load, the first draw and the redraw each take their own turn of the queue, so the text
    // is polled for instead of awaited with one tick.
    await vi.waitFor(() => expect(wrapper.find('.part').text()).toBe('x:true:inside'));
    // The first draw is forced to `show: false`, though the page already asks for true; the real
    // value passes from the tick after the part has mounted. A pop-up that reacts to the change
    // from false to true depends on this.
    expect(seen).toEqual([false, true]);
    show.value = false;
    await nextTick();
    // Hiding changes the prop and does not unmount: once the component is set, it goes on being
    // drawn.
    expect(wrapper.find('.part').text()).toBe('x:false:inside');
    expect(load).toHaveBeenCalledOnce();
    wrappers.splice(0).forEach((mounted) => mounted.unmount());
  });

  it('runs calls made before its code came on the part, in order, with their answers; a field written before reaches it', async () => {
    // `show` stays false throughout this test, so it is the first call to `open` that starts the
    // load.
    const Lazy = onDemand(loaderOf(recordingPart([])), { shownBy: 'show', calls: ['open'], fields: ['copyText', 'shown'] });
    const part = ref<{ open(times: number): Promise<string>; copyText: string; shown: boolean }>();
    const wrapper = host(() => h(Lazy, { ref: part, show: false }));
    await nextTick();
    const handle = part.value!;
    handle.copyText = 'link';
    // With no part yet, the value is read back from the map of written fields; `shown` was not
    // written, so it is undefined.
    expect(handle.copyText).toBe('link');
    expect(handle.shown).toBeUndefined();
    // The field's getter reads the ref that holds the part, so this computed value runs again when
    // the part arrives, and later when the part's own value changes.
    const shown = computed(() => Boolean(part.value?.shown));
    expect(shown.value).toBe(false);

    // Both calls wait in one queue and share one load. They run in the order made: 0 + 1 is 1,
    // then 1 + 2 is 3; the other way round, the answers would be "opened 3" and "opened 2".
    const answers = await Promise.all([handle.open(1), handle.open(2)]);
    expect(answers).toEqual(['opened 1', 'opened 3']);
    // The field reads the part's own value from now on, and follows it.
    expect(shown.value).toBe(true);
    await vi.waitFor(() => expect(wrapper.find('.part').text()).toBe(':false:link'));
    // Now that the part is there, the write goes straight to its ref and one tick is enough to
    // redraw.
    handle.copyText = 'other';
    await nextTick();
    expect(wrapper.find('.part').text()).toBe(':false:other');
    wrappers.splice(0).forEach((mounted) => mounted.unmount());
  });

  it('draws its placeholder until it is needed; a load that failed fails the calls that waited, and the next need tries again', async () => {
    const part = recordingPart([]);
    // The first load is refused and later ones succeed, which works because a failure clears the
    // remembered promise; otherwise the second call would get the same rejection.
    const load = vi.fn().mockRejectedValueOnce(new Error('no network')).mockResolvedValue({ default: part });
    // Without `shownBy`, no prop can start the load here, so the placeholder stays until a call
    // needs the part.
    const Lazy = onDemand(load, { calls: ['open'], placeholder: (slots) => h('span', { class: 'stand-in' }, slots.default?.()) });
    const handle = ref<{ open(times: number): Promise<string> }>();
    const wrapper = host(() => h(Lazy, { ref: handle }, () => 'reference'));
    await nextTick();
    expect(wrapper.find('.stand-in').text()).toBe('reference');

    // The call that waited for the failed load fails, and is not run later.
    await expect(handle.value!.open(1)).rejects.toThrow('no network');
    expect(wrapper.find('.part').exists()).toBe(false);
    expect(wrapper.find('.stand-in').exists()).toBe(true);
    // The answer is "opened 1" and not "opened 2": the rejected call left the queue and did not
    // reach the part.
    await expect(handle.value!.open(1)).resolves.toBe('opened 1');
    expect(load).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.stand-in').exists()).toBe(false);
    // The slot that filled the placeholder is handed on to the part that takes its place.
    expect(wrapper.find('.part').text()).toContain('reference');
    wrappers.splice(0).forEach((mounted) => mounted.unmount());
  });
});
