/*
 * Mounts the ring component with fixed colours and checks what it draws for a given rate, value
 * and target. The ring is made of two half layers, each with its own border colour and rotation,
 * so the tests read those inline styles and the two texts. Sizes are checked as CSS calculations,
 * since they are written in rpx units.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MyCircle from './myCircle.vue';

const TRACK = '#E5E5E5';
const FILL = '#FDE6AC';

/**
 * The given props are spread last, so a case may override the two default colours. The style
 * objects are live, while both texts are copied at the time of the call.
 */
function draw(props: Record<string, unknown>) {
  const wrapper = mount(MyCircle, { props: { bgColor: TRACK, rateColor: FILL, ...props } });
  const layer = (name: string) => wrapper.find(`.my-circle__${name}`).element as HTMLElement;
  return {
    wrapper,
    left: layer('left').style,
    right: layer('right').style,
    centre: wrapper.find('.my-circle__centre').text(),
    progress: wrapper.find('.my-circle__progress').text(),
  };
}


describe('myCircle', () => {
  // Each rate point is worth 3.6 degrees, and a half is turned back by what it still lacks: 30
  // gives 180 - 108 = 72 on the left. Past 50 the right half takes the fill colour and counts from
  // there, so 75 gives 180 - 90 = 90.
  it.each<[number, string, string, string, string]>([
    // rate, left colour, left turn, right colour, right turn
    [0, FILL, 'rotate(180deg)', TRACK, 'rotate(0deg)'],
    [30, FILL, 'rotate(72deg)', TRACK, 'rotate(0deg)'],
    [50, FILL, 'rotate(0deg)', TRACK, 'rotate(0deg)'],
    [75, FILL, 'rotate(0deg)', FILL, 'rotate(90deg)'],
    [100, FILL, 'rotate(0deg)', FILL, 'rotate(0deg)'],
    // Beyond the drawing's range the arc stays full or empty.
    [140, FILL, 'rotate(0deg)', FILL, 'rotate(0deg)'],
    [-10, FILL, 'rotate(180deg)', TRACK, 'rotate(0deg)'],
  ])('at rate %i turns the halves so that the arc covers the share', (rate, leftColour, leftTurn, rightColour, rightTurn) => {
    const { left, right } = draw({ rate, value: 1, max: 2 });
    expect([left.borderColor, left.transform, right.borderColor, right.transform]).toEqual([leftColour, leftTurn, rightColour, rightTurn]);
  });

  it('writes the share reached and the title inside, and the value over the target below', () => {
    const { centre, progress } = draw({ rate: 10, value: 20, max: 200, title: '财富值' });
    expect(centre).toBe('10%财富值');
    expect(progress).toBe('20/200');
  });

  // No max is passed here, so the rate of 30 must not appear although it is given.
  it('shows "—" inside without a target', () => {
    expect(draw({ rate: 30, value: 30, title: '影响力' }).centre).toBe('—影响力');
  });

  it('sizes the ring in rpx', () => {
    const { wrapper } = draw({ Rwidth: 200 });
    const ring = (wrapper.find('.my-circle__ring').element as HTMLElement).style;
    expect([ring.width, ring.height]).toEqual(['calc(var(--rpx) * 200)', 'calc(var(--rpx) * 200)']);
  });
});
