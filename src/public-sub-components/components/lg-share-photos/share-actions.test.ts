/*
 * Mounts the action row once per icon set and checks that labels and pictures follow the set's
 * order, and that taps come back as action codes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { CARD_ROW, FULL_ROW, POSTER_ROW } from './icons';
import ShareActions from './share-actions.vue';

describe('the share actions', () => {
  it.each([
    ['the full row', FULL_ROW],
    ['the card row', CARD_ROW],
    ['the poster row', POSTER_ROW],
  ])('draw %s under the sheet classes and report the tapped action', async (_row, icons) => {
    const wrapper = mount(ShareActions, { props: { block: 'sheet', icons } });
    expect(wrapper.findAll('.sheet__icon-label').map((label) => label.text())).toEqual(icons.map((icon) => icon.label));
    // A src passes when it merely contains the icon's picture text, so a prefix in front of it is
    // allowed.
    expect(wrapper.findAll('.sheet__icon-picture').map((picture) => picture.attributes('src'))).toEqual(icons.map((icon) => expect.stringContaining(icon.picture)));
    for (const icon of wrapper.findAll('.sheet__icon')) await icon.trigger('click');
    await wrapper.get('.sheet__cancel').trigger('click');
    // One entry per tap, in row order; an `act` sent by the cancel tap would also fail here.
    expect(wrapper.emitted('act')).toEqual(icons.map((icon) => [icon.code]));
    // One emission with no arguments: a payload or a second `cancel` breaks the match.
    expect(wrapper.emitted('cancel')).toEqual([[]]);
    wrapper.unmount();
  });
});
