/*
 * Mounts the chat preview card and checks how each item type is drawn, which avatar stands beside
 * it and where a tap on a video leads. The items come in as a prop, but the avatar comes from the
 * stored robot_detail record, so tests that need a record store it before show mounts the card.
 * The shared wrapper lets avatars read the latest mount.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import storage from '@/kit/storage';
import { getCurrentPages } from '@/kit/router';
import { settings } from '@/app/settings';
import type { RobotInfo } from '@/app/api/robotApi';
import { openStack } from '@/testing/page-stack';
import type { PreviewItem } from '../common/preview';
import PreviewCard from './preview-card.vue';

let wrapper: VueWrapper;
afterEach(() => wrapper?.unmount());

const show = (list: PreviewItem[]) => {
  wrapper = mount(PreviewCard, { props: { list }, attachTo: document.body });
  return wrapper;
};
const avatars = () => wrapper.findAll('.preview-card__avatar').map((img) => img.attributes('src'));

describe('the chat preview', () => {
  it('draws each kind of item, one row each, the avatar on every row', () => {
    storage.set('robot_detail', { id: '1', headImgUrl: 'https://p.example/me.png' } as RobotInfo);
    show([
      { type: 1, value: '文案' },
      { type: 2, value: 'https://p.example/1.png' },
      { type: 3, value: { url: 'https://v.example/1.mp4', cover: 'https://p.example/c.png' } },
      { type: 4, value: { url: 'https://p.example/card.png' } },
      { type: 5, value: { text: '领券', shortLink: 'https://s.example/x' } },
      { type: 9, value: 'x' },
    ]);
    const rows = wrapper.findAll('.preview-card__row');
    expect(rows.map((row) => row.attributes('data-type'))).toEqual(['1', '2', '3', '4', '5', '9']);
    expect(rows[0].text()).toBe('文案');
    expect(rows[1].get('img').attributes('src')).toBe('https://p.example/1.png');
    expect(rows[2].get('.preview-card__picture').attributes('src')).toBe('https://p.example/c.png');
    expect(rows[3].get('img').attributes('src')).toBe('https://p.example/card.png');
    expect(rows[4].text()).toBe('领券 https://s.example/x');
    // An unknown type keeps its row and leaves the bubble empty, so one odd item does not shift or
    // hide the others.
    expect(rows[5].find('.preview-card__bubble-box').text()).toBe('');
    // Six equal addresses collapse into one set member; a row with a different picture would add a
    // second.
    expect(new Set(avatars())).toEqual(new Set(['https://p.example/me.png']));
  });

  // The logo stands in only for a missing record. A record that exists but has no picture gives an
  // empty src, even when it is an empty object.
  it.each([
    ['a stored robot without a picture: an empty avatar', { id: '1' }, ''],
    ['an empty stored record', {}, ''],
    ['nothing stored: the robot logo', undefined, `${settings.staticHost}/static/SpecialSale/robot/logo.png`],
  ])('takes %s', (_case, stored, avatar) => {
    // An empty object is truthy and does get stored; only the undefined case skips this.
    if (stored) storage.set('robot_detail', stored as RobotInfo);
    show([{ type: 1, value: 'x' }]);
    expect(avatars()).toEqual([avatar]);
  });

  it('says 暂时无数据 for an empty list', () => {
    show([]);
    expect(wrapper.text()).toBe('暂时无数据');
  });

  // The address travels as one encoded parameter, so its colon, slashes and space become %3A, %2F
  // and %20. An address with the javascript scheme leaves the preview page on top.
  it.each([
    ['a web address opens the video page', 'https://v.example/a b.mp4', '/pages-material/sub-pages/SCdetails/video?url=https%3A%2F%2Fv.example%2Fa%20b.mp4'],
    ['another scheme opens nothing', 'javascript:alert(1)', '/pages-robot/home/preview'],
  ])('a tap on a video: %s', async (_case, url, route) => {
    await openStack('/pages-robot/home/preview');
    show([{ type: 3, value: { url, cover: '' } }]);
    await wrapper.get('.preview-card__video').trigger('click');
    await flushPromises();
    expect(getCurrentPages().at(-1)?.fullPath).toBe(route);
  });
});
