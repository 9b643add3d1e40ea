/*
 * Mounts the confirm modal into the document and works it through the dialog's own buttons. The
 * first tests check what it draws from props or a slot; the others check closing, where
 * `beforeClose` is asked first and a `true` answer leads to an `update:show` event. The modal does
 * not close by itself: the parent owns `show`, so one test wires the event back and another leaves
 * it unwired.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ConfirmModal from './confirm-modal.vue';

/**
 * Kept outside the tests so the hook can unmount it even after a failed expectation; a dialog left
 * behind would be found by the next document-wide query.
 */
let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Queries again at each call, since the buttons exist only after the dialog has been drawn.
 */
const buttons = () => ({
  confirm: document.querySelector<HTMLElement>('.van-dialog__confirm'),
  cancel: document.querySelector<HTMLElement>('.van-dialog__cancel'),
});

describe('the confirm modal', () => {
  it.each([
    ['the defaults', {}, ['确定', '取消', '#19BE6B']],
    ['its own texts and colour', { confirmText: '确定切换', cancelText: '再想想', confirmColor: '#ff3333' }, ['确定切换', '再想想', '#ff3333']],
  ])('draws %s', async (_case, props, [confirm, cancel, colour]) => {
    wrapper = mount(ConfirmModal, { props: { show: true, title: '标题', message: '说明', beforeClose: () => true, ...props }, attachTo: document.body });
    await flushPromises();
    expect([buttons().confirm?.textContent, buttons().cancel?.textContent, buttons().confirm?.style.color]).toEqual([confirm, cancel, colour]);
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('标题');
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('说明');
  });

  it("draws the page's body in the message's place", async () => {
    wrapper = mount(ConfirmModal, { props: { show: true, message: '说明', beforeClose: () => true }, slots: { default: () => h('em', '正文') }, attachTo: document.body });
    await flushPromises();
    expect(document.querySelector('.van-dialog__content em')?.textContent).toBe('正文');
    // The slot takes the place of the message element, so 说明 is not drawn although it was passed.
    expect(document.querySelector('.van-dialog__message')).toBeNull();
  });

  it.each([
    ['a refusal keeps it open', false, true],
    ['an answer of true closes it', true, false],
  ])('asks the page before it closes: %s', async (_case, answer, shownAfter) => {
    const asked: string[] = [];
    const shown = ref(true);
    // This small parent feeds `update:show` back into `show`, as `v-model` would, so `shown` tells
    // whether the modal really asked to close.
    wrapper = mount(
      defineComponent(() => () =>
        h(ConfirmModal, {
          show: shown.value,
          'onUpdate:show': (next: boolean) => (shown.value = next),
          beforeClose: (action: string) => {
            asked.push(action);
            return answer;
          },
        }),
      ),
      { attachTo: document.body },
    );
    await flushPromises();
    buttons().confirm?.click();
    await flushPromises();
    // The action is recorded in both cases; with `false` no update arrives and `shown` stays true.
    expect([asked, shown.value]).toEqual([['confirm'], shownAfter]);
  });

  it('stays up while the page binds it one way and has not said otherwise', async () => {
    wrapper = mount(ConfirmModal, { props: { show: true, beforeClose: () => true }, attachTo: document.body });
    await flushPromises();
    buttons().cancel?.click();
    await flushPromises();
    // The event goes out once, but `show` is still bound to true, so the dialog has to remain
    // visible.
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).not.toBe('none');
  });
});
