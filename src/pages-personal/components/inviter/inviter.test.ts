/*
 * Mounts the inviter card with different user records and checks its level image, the copying of
 * the WeChat id and the missing line when there is no id.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import Inviter from './inviter.vue';

describe('the inviter card', () => {
  // A record without a level gets the same image as level 3.
  it.each([
    [1, 'yinguo.png'],
    [2, 'jinguo.png'],
    [3, 'jinguovip.png'],
    [undefined, 'jinguovip.png'],
  ])('shows level %j as %s', (level, file) => {
    const card = mount(Inviter, { props: { userInfo: { nickname: '邀请人', level } } });
    expect(card.find('.inviter__level').attributes('src')).toMatch(new RegExp(`/static/pagePersonal/level/${file}$`));
  });

  it('copies the WeChat id with its toast, and has no WeChat line without one', async () => {
    const card = mount(Inviter, { props: { userInfo: { nickname: '邀请人', wxAccount: 'inviter_wx' } } });
    await card.find('.inviter__copy').trigger('click');
    await flushPromises();
    // The copied text is read back from storage under this key, not from a system clipboard.
    expect(storage.get('customSetClipData')).toBe('inviter_wx');
    expect(kitTestSeam.toasts().at(-1)).toMatchObject({ title: '复制成功~', icon: 'none', duration: 3000 });
    // Without wxAccount the whole line must be absent, not just empty.
    expect(mount(Inviter, { props: { userInfo: { nickname: '无号' } } }).find('.inviter__wx').exists()).toBe(false);
  });
});
