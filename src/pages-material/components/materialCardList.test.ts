/*
 * Mounts the card list against the demo server and checks what each material becomes on screen and
 * what its buttons do. Cards are derived asynchronously, with a poster look-up for goods pictures,
 * so the cases wait for the cards before touching them. The mounted list sits in one shared
 * variable, which the card helper reads and the hook after each case unmounts. Clipboard and
 * toasts are read through the kit's test seam.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { ok } from '../../../demo-server/envelope';
import { kitTestSeam } from '@/kit/testing';
import * as media from '@/kit/media';
import type { MaterialItem } from '@/app/api/materialListApi';
import MaterialCardList from './materialCardList.vue';

const demo = useDemoServer();

const ORIGIN = 'http://127.0.0.1:8787';
const POSTERS = '*/social-commerce-special-sale/poster/findH5ProductImg/:productId';
const url = (name: string) => `https://img.example/${name}.png`;

/**
 * Type 1 blocks carry the text, type 2 pictures, type 3 a video with its cover and type 4 goods
 * pictures, whose value may be a list or a single object. `more` is spread last, so it can replace
 * the platform or add goods.
 */
const material = (id: string, contentMap: unknown[], more: Partial<MaterialItem> = {}): MaterialItem => ({
  id,
  platform: 2,
  createNickName: '岚果官方',
  contentMap: contentMap as MaterialItem['contentMap'],
  ...more,
});
const PICTURES = material('1', [{ type: 1, value: '三张' }, { type: 2, value: [{ url: url('a') }, { url: url('b') }, { url: url('c') }] }]);
const TEXT_ONLY = material('2', [{ type: 1, value: '纯文字' }]);
const CLIP = material('3', [
  { type: 3, value: { url: `${ORIGIN}/static/cps_teach.mp4`, cover: url('cover') } },
  { type: 2, value: [{ url: url('d') }] },
]);

let wrapper: VueWrapper | undefined;

async function mountList(list: MaterialItem[]): Promise<VueWrapper> {
  wrapper = mount(MaterialCardList, { props: { list }, attachTo: document.body });
  // The first render comes before the derivation is done, so the count of cards is awaited. An
  // empty list would meet this count at once, which is why its case mounts by hand.
  await vi.waitFor(() => expect(wrapper!.findAll('.material-card').length).toBe(list.length));
  return wrapper;
}

const card = (index = 0) => wrapper!.findAll('.material-card')[index];
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

beforeEach(() => {
  // A known text on the clipboard lets a case tell that nothing was copied.
  kitTestSeam.setClipboard('before');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('the cards', () => {
  it('show nothing for an empty list', () => {
    wrapper = mount(MaterialCardList, { props: { list: [] } });
    // An empty list leaves only Vue's placeholder for a false v-if, with no element around it.
    expect(wrapper.html()).toBe('<!--v-if-->');
  });

  it("show a refused and an empty poster look-up with the posters' own pictures, and a found one with the product's", async () => {
    // Only the id "found" is answered here. Returning undefined passes the request on to the demo
    // server's own handlers, which refuse one of the other ids and answer the other with nothing.
    demo.server.use(http.get(POSTERS, ({ params }) => (params.productId === 'found' ? ok([url('share')]) : undefined)));
    await mountList([
      material('1', [
        { type: 4, value: [{ productId: '1780000000000000041', url: url('refused') }, { productId: '1780000000000000031', url: url('empty') }, { productId: 'found', url: url('own') }] },
      ]),
    ]);
    expect(card().findAll('.material-card__picture').map((picture) => picture.attributes('src'))).toEqual([url('refused'), url('empty'), url('share')]);
  });

  it('show the video tile instead of the pictures of a material with a video', async () => {
    await mountList([CLIP]);
    expect(card().get('.material-card__cover').attributes('src')).toBe(url('cover'));
    expect(card().find('.material-card__album').exists()).toBe(false);
  });

  it('keep the cards of the last derivation until the new list has been derived', async () => {
    let release: (() => void) | undefined;
    // The answer stays pending until the case calls release, which stops the derivation halfway.
    demo.server.use(http.get(POSTERS, () => new Promise<Response>((resolve) => (release = () => resolve(ok([url('late')]) as Response)))));
    await mountList([TEXT_ONLY]);
    await wrapper!.setProps({ list: [TEXT_ONLY, material('9', [{ type: 4, value: { productId: 'slow', url: url('own') } }])] });
    await flushPromises();
    // The prop already holds two materials, yet the first card stays alone until the poster of the
    // second has come.
    expect(wrapper!.findAll('.material-card')).toHaveLength(1);
    // release is assigned when the request arrives, so the throw makes waitFor try again until
    // then.
    await vi.waitFor(() => {
      if (!release) throw new Error('the poster has not been asked for yet');
      release();
    });
    await vi.waitFor(() => expect(wrapper!.findAll('.material-card')).toHaveLength(2));
    expect(card(1).get('.material-card__picture').attributes('src')).toBe(url('late'));
  });

  it('report the share icon with the derived material and the share reward with the goods', async () => {
    const goods = { productId: '100012', platform: 2, promotion: '1.23' };
    await mountList([{ ...PICTURES, goodsList: [goods] }]);
    await card().get('.material-card__share').trigger('click');
    await card().get('.shop-item__reward').trigger('click');
    // The share icon reports the material with its text and pictures drawn out of contentMap into
    // textValue and imgValue, whereas the reward reports the goods object alone.
    expect(wrapper!.emitted('clicktopShare')?.[0][0]).toMatchObject({ id: '1', textValue: '三张', imgValue: [{ url: url('a') }, { url: url('b') }, { url: url('c') }] });
    expect(wrapper!.emitted('toShare')).toEqual([[goods]]);
  });
});

describe('the actions of a card', () => {
  // Each download works except for addresses containing `missing`. The album accepts whatever it
  // is given, so a count below the total comes from the downloads alone.
  function fakeAlbum(missing: string) {
    const download = vi.spyOn(media, 'downloadFile').mockImplementation(async ({ url: address }) => {
      if (address.includes(missing)) throw { errMsg: 'downloadFile:fail statusCode 404' };
      return { tempFilePath: `blob:${address}`, statusCode: 200 };
    });
    vi.spyOn(media, 'saveImageToPhotosAlbum').mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' });
    return download;
  }

  it('save the text and three pictures, one missing, and ignore a second tap while the first runs', async () => {
    const download = fakeAlbum('/b.png');
    await mountList([PICTURES]);
    await card().get('.material-card__save').trigger('click');
    // This tap comes while the first save is still running; three downloads instead of six show
    // that it was dropped.
    await card().get('.material-card__save').trigger('click');
    // Of a, b and c only b fails, giving 2 of 3: one missing picture stops neither the others nor
    // the copying of the text.
    await vi.waitFor(() => expect(toastTitles()).toEqual(['文字已复制，图片已保存2/3张']));
    expect(download).toHaveBeenCalledTimes(3);
    expect(kitTestSeam.readClipboard()).toBe('三张');
  });

  it('save nothing for a material without pictures, the clipboard left as it was', async () => {
    await mountList([TEXT_ONLY]);
    await card().get('.material-card__save').trigger('click');
    await vi.waitFor(() => expect(toastTitles()).toEqual(['无可保存数据']));
    // With no picture to save, the text is not copied either, so the value set ahead of the case
    // is still there.
    expect(kitTestSeam.readClipboard()).toBe('before');
  });

  it('copy the text from its button and from a long press on it', async () => {
    // Only the two timeout functions are faked, so that the length of a press is set by advancing
    // the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await mountList([TEXT_ONLY]);
      kitTestSeam.setClipboard('');
      await card().get('.material-card__text').trigger('pointerdown');
      await card().get('.material-card__text').trigger('pointerup');
      // The press was released at once, so 600 ms later it has still not become a long press.
      vi.advanceTimersByTime(600);
      expect(kitTestSeam.readClipboard()).toBe('');
      await card().get('.material-card__text').trigger('pointerdown');
      // This time no release follows, and the press counts once the 600 ms have passed.
      vi.advanceTimersByTime(600);
      await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe('纯文字'));
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the later cases with a
      // stopped clock.
      vi.useRealTimers();
    }
    kitTestSeam.setClipboard('');
    await card().get('.material-card__copy-text').trigger('click');
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe('纯文字'));
  });

  it('copy the link once for a double tap', async () => {
    const asked = demo.record('/share/getShortLink', () => 1);
    await mountList([{ ...TEXT_ONLY, platform: 10, goodsList: [{ productId: '1780000000000000011', platform: 10 }] }]);
    expect(card().get('.material-card__copy-link').text()).toBe('复制链接');
    await card().get('.material-card__copy-link').trigger('click');
    await card().get('.material-card__copy-link').trigger('click');
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toMatch(/\/s\//));
    // One request for two taps: the second came while the link was still being fetched.
    expect(asked).toHaveLength(1);
  });

  it('play the first video full screen in the one player, playing there and pausing when it leaves', async () => {
    // The full screen call is replaced, so the case plays the browser's part itself further down.
    const fullScreen = vi.spyOn(media, 'requestVideoFullScreen').mockResolvedValue(true);
    await mountList([CLIP, { ...CLIP, id: '4' }]);
    await card().get('.material-card__video').trigger('click');
    const player = wrapper!.get('video').element as HTMLVideoElement;
    // Two cards have a video, yet they share one video element, which receives the address of the
    // tapped card's clip.
    expect(wrapper!.findAll('video')).toHaveLength(1);
    expect(fullScreen).toHaveBeenCalledWith(player);
    expect(player.getAttribute('src')).toBe(`${ORIGIN}/static/cps_teach.mp4`);

    // The spies are set after the tap, so their counts hold only what the two fullscreenchange
    // events cause.
    const play = vi.spyOn(player, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(player, 'pause').mockImplementation(() => undefined);
    // An own property on the document stands for the browser's state: the player on entering, null
    // on leaving. It must be configurable to be defined a second time and deleted at the end.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => player });
    document.dispatchEvent(new Event('fullscreenchange'));
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => null });
    document.dispatchEvent(new Event('fullscreenchange'));
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1]);
    Reflect.deleteProperty(document, 'fullscreenElement');
  });

  it('play and download nothing but web addresses', async () => {
    const fullScreen = vi.spyOn(media, 'requestVideoFullScreen').mockResolvedValue(true);
    const download = vi.spyOn(media, 'downloadFile');
    await mountList([material('5', [{ type: 3, value: { url: 'javascript:alert(1)', cover: url('cover') } }])]);
    await card().get('.material-card__video').trigger('click');
    await card().get('.material-card__download').trigger('click');
    // The toast shows that the download tap has been dealt with, so the absent download below is a
    // refusal of the address and not a call still to come.
    await vi.waitFor(() => expect(toastTitles()).toEqual(['下载失败']));
    expect(fullScreen).not.toHaveBeenCalled();
    expect(download).not.toHaveBeenCalled();
  });
});
