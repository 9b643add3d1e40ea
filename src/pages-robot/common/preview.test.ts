/*
 * Runs the chat preview's helpers against tables of input and expected output. Plan content is
 * compared as a whole list of rows, so the order and the number of bubbles count as much as their
 * values. Video addresses and the group query are tried with usable and unusable values, and an
 * unusable one has to give '' or undefined and not an error. The sample content takes no input and
 * is checked by its line numbers and picture paths.
 */
import { describe, expect, it } from 'vitest';
import { flattenPlan, playableVideo, readGroupQuery, sampleContent } from './preview';

describe('flattenPlan', () => {
  // The picture entry's type is the text '2' and comes back as the number 2, because flattenPlan
  // converts the type before it compares. The second video has no cover and gets ''.
  it.each([
    ['a text and three pictures: four rows', [{ type: 1, value: 'T' }, { type: '2', value: [{ url: 'a' }, { url: 'b' }, { url: 'c' }] }], [
      { type: 1, value: 'T' },
      { type: 2, value: 'a' },
      { type: 2, value: 'b' },
      { type: 2, value: 'c' },
    ]],
    ['two videos: a row each, with their covers', [{ type: 3, value: [{ url: 'https://v/1.mp4', cover: 'c1' }, { url: 'https://v/2.mp4' }] }], [
      { type: 3, value: { url: 'https://v/1.mp4', cover: 'c1' } },
      { type: 3, value: { url: 'https://v/2.mp4', cover: '' } },
    ]],
    ['a card, a link text and an unknown kind: unchanged', [{ type: 4, value: { url: 'p' } }, { type: 5, value: { text: 'x', shortLink: 'y' } }, { type: 9, value: 1 }], [
      { type: 4, value: { url: 'p' } },
      { type: 5, value: { text: 'x', shortLink: 'y' } },
      { type: 9, value: 1 },
    ]],
    ['a picture entry that is not a list: unchanged', [{ type: 2, value: 'one' }], [{ type: 2, value: 'one' }]],
    ['nothing', [], []],
  ])('%s', (_case, entries, rows) => {
    expect(flattenPlan(entries)).toEqual(rows);
  });
});

it.each([
  ['https://v.example/1.mp4', 'https://v.example/1.mp4'],
  ['http://127.0.0.1/v.mp4', 'http://127.0.0.1/v.mp4'],
  ['javascript:alert(1)', ''],
  ['/local.mp4', ''],
  [undefined, ''],
])('a video at %o plays from %o', (url, playable) => {
  expect(playableVideo(url)).toBe(playable);
});

describe('the official group of the preview', () => {
  const group = { vcChatRoomSerialNo: 'G1', vcName: '福利群 100%', vcHeadImg: 'https://p/g.png', isOpen: 1 };

  // The raw text fails the first decodeURIComponent, as the '%' after 100 is followed by a quote
  // and not by two hex digits. readGroupQuery then escapes it and decodes once more.
  it.each([
    ['encoded', encodeURIComponent(JSON.stringify(group))],
    ['raw with a stray "%"', JSON.stringify(group)],
  ])('reads the group handed over %s', (_case, raw) => {
    expect(readGroupQuery(raw)).toEqual(group);
  });

  // '%7Bnope' decodes to '{nope', which JSON.parse rejects. The list and the text do parse, but
  // carry neither a serial nor a name.
  it.each([['nothing', undefined], ['broken JSON', '%7Bnope'], ['a list', encodeURIComponent('[1]')], ['a text', encodeURIComponent('"x"')]])(
    'reads no group from %s',
    (_case, raw) => {
      expect(readGroupQuery(raw)).toBeUndefined();
    },
  );

  it('shows a nine-line numbered text and two sample pictures', () => {
    const [text, ...pictures] = sampleContent();
    expect(String(text.value).split('\n').map((line) => line.slice(0, 2))).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.', '9.']);
    // Cuts everything before /static, so the check holds under whatever static host is set.
    expect(pictures.map((item) => [item.type, String(item.value).replace(/^.*\/static/, '/static')])).toEqual([
      [2, '/static/inline/robotimg2.png'],
      [2, '/static/inline/robotimg1.png'],
    ]);
  });
});
