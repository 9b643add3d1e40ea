/*
 * Mounts the process-step card with a chosen number of pictures and checks its numbering, its
 * arrows and the preview it asks for. `step` builds the data and `card` mounts it, handing back
 * both arrows and a reader for the picture now shown.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import ProcessStepCard from './processStepCard.vue';

enableAutoUnmount(afterEach);

/**
 * The same count gives equal data each time, so a test can call `step` again to build the value it
 * expects.
 */
const step = (pictures: number) => ({
  title: '扫码下载',
  storage: Array.from({ length: pictures }, (_, i) => `http://img.test/${i + 1}.png`),
  desc: '<p>扫码<b>下载</b></p><img src=x onerror="alert(1)">',
});

function card(pictures: number) {
  const wrapper = mount(ProcessStepCard, { props: { step: step(pictures), index: 1 } });
  const [left, right] = wrapper.findAll('.process-step__arrow');
  // `shown` is a function because the attribute changes with each arrow click. It gives the
  // zero-based picture index as a string.
  return { wrapper, left, right, shown: () => wrapper.find('.process-step').attributes('data-picture') };
}

describe('the process-step card', () => {
  it('numbers the step from 1 and shows its description', () => {
    const { wrapper } = card(3);
    expect(wrapper.find('.process-step__title').text()).toBe('2.扫码下载');
    expect(wrapper.find('.process-step__desc b').text()).toBe('下载');
  });

  it('turns through three pictures with wrapping arrows', async () => {
    const { left, right, shown } = card(3);
    // From picture 0, left wraps to 2 and right wraps back to 0. Three more steps right pass 1 and
    // 2 and end at 0 again.
    await left.trigger('click');
    expect(shown()).toBe('2');
    await right.trigger('click');
    expect(shown()).toBe('0');
    await right.trigger('click');
    await right.trigger('click');
    await right.trigger('click');
    expect(shown()).toBe('0');
  });

  it.each([
    [1, false],
    [0, false],
    [2, true],
  ])('with %i pictures shows arrows: %s', (pictures, arrows) => {
    const { left, right } = card(pictures);
    expect(left.classes('process-step__arrow--hidden')).toBe(!arrows);
    expect(right.classes('process-step__arrow--hidden')).toBe(!arrows);
  });

  it('asks for the preview of its pictures, each described by the step', async () => {
    const { wrapper } = card(2);
    await wrapper.find('.process-step__swipe').trigger('click');
    // One event with two arguments: the picture list, and a description list of the same length
    // that repeats the step's text.
    expect(wrapper.emitted('preview')).toEqual([[step(2).storage, [step(2).desc, step(2).desc]]]);
  });
});
