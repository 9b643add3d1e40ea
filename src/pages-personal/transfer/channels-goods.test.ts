/*
 * Checks that a code without a text drops out together with its comma: freight 9 with return 1
 * leaves just the return text, and two unknown codes leave an empty line.
 */
import { describe, expect, it } from 'vitest';
import { serviceText } from './channels-goods';

describe('the service line of a Channels good', () => {
  it.each([
    [0, 0, '不支持运费险,不支持七天无理由'],
    [1, 1, '支持运费险,支持七天无理由'],
    [1, 2, '支持运费险,支持七天无理由(定制商品)'],
    [9, 1, '支持七天无理由'],
    [0, 9, '不支持运费险'],
    [9, 9, ''],
  ])('freight %i and return %i read %j', (freightInsurance, sevenDayReturn, text) => {
    expect(serviceText({ freightInsurance, sevenDayReturn })).toBe(text);
  });
});
