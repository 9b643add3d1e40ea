/*
 * Checks the seeded answer generator that the robustness runs draw from. A plan must replay from
 * its seed, long ids must reach the client with all their digits, and login answers must be told
 * from lookalikes. A fixed seed then shows that the random mix does reach its rarer kinds.
 */
import { describe, expect, it } from 'vitest';
import { parseBody } from '@/kit/request';
import { answerPlan, isLoginAnswer, jsonText, LongNumber, randomAnswer, seededRandom } from './random-answers';

describe('the random answers', () => {
  it('are the same for the same seed', () => {
    const draw = (seed: number) => Array.from({ length: 50 }, answerPlan(seed));
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
  });

  it('write long numbers as bare digits, which the client reads as text', () => {
    // Both ids lie above 2^53, where a plain JSON.parse would round them to a nearby double.
    const text = jsonText({ id: new LongNumber('1780000000000000011'), rows: [new LongNumber('4400000000000000123')] });
    expect(text).toBe('{"id":1780000000000000011,"rows":[4400000000000000123]}');
    expect(parseBody(text)).toEqual({ id: '1780000000000000011', rows: ['4400000000000000123'] });
  });

  it.each([
    ['an envelope with code 401', { status: 200, body: '{"code":401,"message":"请先登录"}', contentType: 'application/json' }, true],
    ['code "401" as text', { status: 200, body: '{"code":"401"}', contentType: 'application/json' }, true],
    ['HTTP 401', { status: 401, body: '', contentType: 'application/json' }, true],
    ['code 4010', { status: 200, body: '{"code":4010}', contentType: 'application/json' }, false],
    ['a success holding 401', { status: 200, body: '{"code":0,"data":{"code":401}}', contentType: 'application/json' }, false],
  ])('tell a login request: %s', (_, answer, expected) => {
    // The code must open the body and be followed by a comma or brace, so 4010 and a 401 nested
    // under data both fail.
    expect(isLoginAnswer(answer)).toBe(expected);
  });

  it('draw every kind over a thousand answers', () => {
    const random = seededRandom(1);
    const bodies = Array.from({ length: 1000 }, () => randomAnswer(random));
    expect(bodies.some((answer) => answer.contentType === 'text/html')).toBe(true);
    expect(bodies.some((answer) => answer.body === '')).toBe(true);
    // An id drawn as text has a quote between colon and digits, so this finds bare numbers only.
    expect(bodies.some((answer) => /:\d{19}\b/.test(answer.body))).toBe(true);
    expect(bodies.some(isLoginAnswer)).toBe(true);
  });
});
