/*
 * Opens the share pop-up and checks its class names, its events and 取消. Elements are looked up in
 * document.body and not in the wrapper, so a pop-up left by an earlier case would be found first;
 * hence the unmounting after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import SharePopup from './sharePopup.vue';

const ACTIONS = [
  { key: 'wechat', label: '微信好友', icon: '/w.png' },
  { key: 'link', label: '复制链接', icon: '/l.png' },
];

let wrapper: VueWrapper | undefined;

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(SharePopup, { props: { show: true, actions: ACTIONS, ...props }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

const icons = () => [...document.body.querySelectorAll<HTMLElement>('.share-popup__icon')];

describe('the share pop-up', () => {
  it.each([
    [undefined, ['share-popup__icon', 'share-popup__icon--wechat'], ['share-popup__cancel']],
    [
      'source-material',
      ['share-popup__icon', 'source-material__icon', 'share-popup__icon--wechat', 'source-material__icon--wechat'],
      ['share-popup__cancel', 'source-material__cancel'],
    ],
  ])('with the block %s names its icons and 取消 by it too', async (block, icon, cancel) => {
    await open({ block });
    expect(icons().map((element) => element.textContent?.trim())).toEqual(['微信好友', '复制链接']);
    // The block's names are added beside the pop-up's own and replace none of them, so styles for
    // either keep working.
    expect([...icons()[0].classList]).toEqual(icon);
    expect([...document.body.querySelector('.share-popup__cancel')!.classList]).toEqual(cancel);
  });

  it.each([
    [false, [['update:show', [false]], ['pick', ['link']]]],
    [true, []],
  ])('busy %s: an icon closes the pop-up and is reported, or does nothing', async (busy, events) => {
    const popup = await open({ busy });
    icons()[1].click();
    await flushPromises();
    // emitted() may hold other events as well, so only the two of interest are compared.
    const seen = Object.entries(popup.emitted()).filter(([name]) => name === 'update:show' || name === 'pick');
    // Flattened into pairs of name and arguments in the order the names first appeared, which
    // shows that the pop-up closes before it reports the key "link".
    expect(seen.flatMap(([name, calls]) => calls.map((args) => [name, args]))).toEqual(events);
  });

  it('closes on 取消 and reports no icon', async () => {
    const popup = await open();
    document.body.querySelector<HTMLElement>('.share-popup__cancel')!.click();
    await flushPromises();
    expect(popup.emitted('update:show')).toEqual([[false]]);
    expect(popup.emitted('pick')).toBeUndefined();
  });
});
