/*
 * Runs the content-picking and moments-posting rules on small hand-made item lists, with no
 * server, storage or page behind them. The cases follow the order of the flow: tapping ticks,
 * opening the picker, building the comment of links, filling the editor, and making the list to
 * send. A last group works out a partner poster's price and request. The functions return new
 * values, so the shared fixtures stay as they are from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import type { ContentDTO, ContextType } from '@/app/api/robotApi';
import {
  cycleSendList,
  editorPost,
  linksText,
  momentsItems,
  offersSelectAll,
  offersUpload,
  openingTicks,
  partnerLinkText,
  PICTURE_AND_VIDEO,
  shortLinkRequest,
  tapTick,
  tickAll,
  TOO_MANY_PICTURES,
  TOO_MANY_VIDEOS,
} from './detail-flow';
import { partnerPosterRequest, reducedPrice } from './poster-request';

const item = (contentId: number, contextType: ContextType, extra: Partial<ContentDTO> = {}): ContentDTO => ({ contentId, contextType, ...extra });
/**
 * Ids count up from `from`, so `pictures(9)` takes 1 to 9. The other fixtures use higher ids
 * because ticks are compared by id alone, and two items sharing one would be ticked together.
 */
const pictures = (count: number, from = 1) => Array.from({ length: count }, (_, index) => item(from + index, 2, { imgUrl: `p${from + index}` }));

describe('the moments tick rules', () => {
  const nine = pictures(9);
  const text = item(20, 1, { text: 't' });
  // Kind 9 counts as a picture just as kind 2 does, so this item shows that the limit of nine
  // spans different picture kinds.
  const tenth = item(10, 9, { h5Card: 'c' });
  const video = item(30, 3, { videoUrl: 'v' });
  const video2 = item(31, 3, { videoUrl: 'w' });
  // The list must hold each ticked item: `tapTick` finds the kinds of the ticked keys by looking
  // them up here, and a key it can't find would count towards no limit.
  const all = [...nine, tenth, text, video, video2];
  const keys = (list: ContentDTO[]) => list.map((entry) => String(entry.contentId));

  it.each([
    ['a 10th picture beside 9', keys(nine), tenth, { refused: TOO_MANY_PICTURES }],
    ['a text beside 9 pictures', keys(nine), text, { ticked: [...keys(nine), '20'] }],
    ['a second video', ['30'], video2, { refused: TOO_MANY_VIDEOS }],
    ['a picture beside a video', ['30'], nine[0], { refused: PICTURE_AND_VIDEO }],
    ['a video beside a picture', ['1'], video, { refused: PICTURE_AND_VIDEO }],
    ['a ticked picture, which is unticked', ['3', '1'], nine[0], { ticked: ['3'] }],
  ])('%s', (_case, ticked, tapped, outcome) => {
    expect(tapTick(all, ticked, tapped, true)).toEqual(outcome);
  });

  it('keeps no rule for a group send, and keeps the taps in order', () => {
    // With `moments` false the limits are skipped, so video 30 stays beside pictures 5 and 1, and
    // the new key goes last although its item comes first in the list.
    expect(tapTick(all, ['30', '5'], nine[0], false)).toEqual({ ticked: ['30', '5', '1'] });
  });

  it('ticks all in list order as taps would: the first video refuses the pictures after it', () => {
    // Text 20 and video 30 are ticked; pictures 1 and 2 are then refused because a video is
    // chosen, and 31 because it would be a second one.
    expect(tickAll([text, video, ...pictures(2), video2], true)).toEqual(['20', '30']);
    // Picture 10 is refused, yet the text after it is still ticked: a refusal skips one item and
    // does not end the pass.
    expect(tickAll([...pictures(10), text], true)).toEqual([...keys(pictures(9)), '20']);
    expect(tickAll([video, video2, text], false)).toEqual(['30', '31', '20']);
  });
});

describe('the picker on opening', () => {
  // These counts sit on either side of `AUTO_TICK_LIMIT`: 9 is below 10 and ticks everything,
  // while 10 ticks nothing rather than the first nine.
  it.each([
    [9, true, 9],
    [10, false, 0],
  ])('a moments pick of %i items offers select-all %s and ticks %i', (count, offered, ticked) => {
    const list = pictures(count);
    expect(offersSelectAll(list, true)).toBe(offered);
    expect(openingTicks(list, { moments: true, back: false, circle: [] })).toHaveLength(ticked);
  });

  it('drops brand posters from a moments pick, so that they are not counted', () => {
    expect(momentsItems([...pictures(9), item(50, 5, { h5Card: 'b' })])).toHaveLength(9);
  });

  it('ticks every item of a group send, and the editor\'s items when reopened from it', () => {
    const list = [...pictures(12), item(40, 1)];
    expect(openingTicks(list, { moments: false, back: false, circle: [] })).toHaveLength(13);
    // Reopening ignores the limit of ten, although this list has 13 items. The result follows the
    // list and not `circle`, giving 3 before 40, and 99 drops out because the list has no such
    // item.
    expect(openingTicks(list, { moments: true, back: true, circle: [item(40, 1), item(3, 2), item(99, 2)] })).toEqual(['3', '40']);
  });
});

describe('the comment', () => {
  it('is each card\'s title, a line break, its link and a line break, in order', () => {
    const requests = [shortLinkRequest('11', 'A'), shortLinkRequest('21', 'B')];
    expect(requests[0]).toEqual({ path: '/pagesB/shopDetails/index?productId=11', isPermanent: true, productId: '11', title: 'A', type: 4 });
    expect(linksText(requests, ['L1', 'L2'])).toBe('A\nL1\nB\nL2\n');
    expect(linksText([], [])).toBe('');
  });

  it('is a partner goods\' name and share text with no line break after it', () => {
    expect(partnerLinkText('name', 'url')).toBe('name\nurl');
  });
});

describe('the moments editor', () => {
  const circle = [item(1, 1, { text: 'A' }), item(2, 2, { imgUrl: 'p' }), item(3, 1, { text: 'B' }), item(4, 4, { imgUrl: 'c' })];

  it('makes the text of every text item with a line break, and the tiles of the rest', () => {
    const post = editorPost(circle);
    expect(post.text).toBe('A\nB\n');
    // Tiles are compared by id because `editorPost` puts copies of the items in them, not the
    // items themselves.
    expect(post.tiles.map((tile) => tile.contentId)).toEqual([2, 4]);
    expect(post.video).toBe(false);
  });

  it.each([
    ['8 pictures through the robot', 8, false, true, true],
    ['9 pictures through the robot', 9, false, true, false],
    ['a video mode without tiles', 0, true, true, true],
    ['a video mode with its video', 1, true, true, false],
    ['a post by hand', 0, false, false, false],
  ])('offers the upload tile for %s: %s', (_case, count, video, robot, offered) => {
    // Picture tiles serve for the video cases too, since the rule looks at the `video` flag and
    // the number of tiles, not at their kinds.
    expect(offersUpload({ tiles: pictures(count), video }, robot)).toBe(offered);
  });

  it('posts the text, the tiles (a video with its time) and the comment last', () => {
    // The extra fields show what is left out: the video loses its cover `imgUrl`, and the card of
    // kind 4 goes out as a plain picture of kind 2 without its `productNo`.
    const tiles = [item(2, 2, { imgUrl: 'p' }), item(3, 3, { videoUrl: 'v', imgUrl: 'cover', videoTime: 15 }), item(4, 4, { imgUrl: 'c', productNo: '9' })];
    expect(cycleSendList('A\n', tiles, 'L')).toEqual([
      { contextType: 1, text: 'A\n' },
      { contextType: 2, imgUrl: 'p' },
      { contextType: 3, videoUrl: 'v', videoTime: 15 },
      { contextType: 2, imgUrl: 'c' },
      { contextType: 11, text: 'L' },
    ]);
    expect(cycleSendList('', [], '')).toEqual([]);
  });
});

describe('the partner poster', () => {
  const goods = { productId: '100012', platform: 2, sourceType: 0, name: 'N', picture: 'P', price: '29.90', couponBasePrice: '19.90', couponAmount: '10.00', promotion: '1.23', subsidyPromotion: '0.50' } as const;

  it('prices the goods less the reward and the subsidy in fen', () => {
    expect(reducedPrice(goods)).toBe('18.17');
    // In floating point 0.3 - 0.1 - 0.1 falls just below 0.1; counted in fen it is 30 - 10 - 10 =
    // 10, exactly 0.10.
    expect(reducedPrice({ couponBasePrice: '0.3', promotion: '0.1', subsidyPromotion: '0.1' })).toBe('0.10');
  });

  it('asks for the poster with its fields and the printed code in order', () => {
    const request = partnerPosterRequest(goods, 'https://s/1');
    // Key order is checked by itself because the object matchers ignore it.
    expect(Object.keys(request)).toEqual(['type', 'platform', 'price', 'platprice', 'mainImage', 'title', 'couponAmount', 'qrCodeDisposeField', 'obj', 'width', 'height', 'qrcode']);
    // Keep these keys in this order: the `qrcode` check below compares the JSON text, which
    // follows insertion order.
    const obj = { i: 'P', t: '18.17', p: '29.90', c: '10.00', f: 2, s: 0, qr: 'https://s/1' };
    expect(request).toMatchObject({ type: 11, price: '18.17', obj, width: 800, height: 1420 });
    expect(request.qrcode).toBe(`?obj=${encodeURIComponent(JSON.stringify(obj))}`);
  });
});
