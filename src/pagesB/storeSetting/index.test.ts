import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { issueToken, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { mountPage } from '@/testing/page-stack';
import StoreSetting from './index.vue';

const picker = vi.hoisted(() => ({ files: [] as File[] }));
vi.mock('@/kit/media-choose', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/media-choose')>();
  const kept = new Map<string, File>();
  return {
    ...real,
    chooseImage: vi.fn(() => {
      if (picker.files.length === 0) return Promise.reject({ errMsg: 'chooseImage:fail cancel' });
      const tempFilePaths = picker.files.map((file, index) => {
        const handle = `chosen-test-${index}`;
        kept.set(handle, file);
        return handle;
      });
      return Promise.resolve({ tempFilePaths, tempFiles: [] });
    }),
    chosenFile: (handle: string) => kept.get(handle),
    releaseChosenFile: (handle: string) => kept.delete(handle),
  };
});

const demo = useDemoServer();
afterEach(() => {
  picker.files = [];
});

const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });
const toastTitles = () => kitTestSeam.toasts().map((t) => t.title);
const demoUser = () => state.users.find((u) => u.id === 10001)!;

async function open() {
  storage.set('tavrex_token', issueToken(10001).token);
  const { wrapper } = mountPage(StoreSetting);
  await flushPromises();
  const input = () => wrapper.find<HTMLInputElement>('.store-setting__name input');
  return {
    wrapper,
    input,
    async type(text: string) {
      await input().setValue(text);
    },
    async tap(selector: string) {
      await wrapper.find(selector).trigger('click');
      await flushPromises();
    },
    save: () => wrapper.find('.store-setting__save').trigger('click'),
  };
}

const UPLOADS = {
  logo: { start: '.store-setting__upload', shown: '.store-setting__logo' },
  qr: { start: '.store-setting__qr-button', shown: '.store-setting__qr-box' },
};

async function upload(page: Awaited<ReturnType<typeof open>>, kind: keyof typeof UPLOADS) {
  picker.files = [picture(`${kind}.png`)];
  await page.tap(UPLOADS[kind].start);
  await vi.waitFor(async () => {
    await flushPromises();
    expect(page.wrapper.find(UPLOADS[kind].shown).exists()).toBe(true);
  });
}

describe('the shop settings page', () => {
  it('fills the form from the user record and stores it', async () => {
    Object.assign(demoUser(), { shopName: '岚果小店', shopLogo: 'https://img.example/logo.png', wxQrCode: 'https://img.example/qr.png' });
    const page = await open();
    expect(page.input().element.value).toBe('岚果小店');
    expect(page.wrapper.find('.store-setting__logo').attributes('src')).toBe('https://img.example/logo.png');
    expect(page.wrapper.find('.store-setting__qr').attributes('src')).toBe('https://img.example/qr.png');
    expect(page.wrapper.text()).toContain('重新上传');
    expect(storage.get('user_detail')).toMatchObject({ id: 10001, shopName: '岚果小店' });
  });

  it('stores nothing and keeps the form empty when the record is no user record', async () => {
    demo.server.use(http.get('*/user/getUserDetails', () => HttpResponse.json({ code: 500, data: null })));
    const page = await open();
    expect(page.input().element.value).toBe('');
    expect(storage.get('user_detail')).toBeUndefined();
  });

  it('takes a name of 20 characters and no 21st', async () => {
    const page = await open();
    await page.type('一二三四五六七八九十一二三四五六七八九十多');
    expect(page.input().element.value).toBe('一二三四五六七八九十一二三四五六七八九十');
  });

  it.each([
    ['', false, false, '请输入店铺名称'],
    ['岚果小店', false, true, '请选择店铺logo'],
    ['岚果小店', true, false, '请选择二维码'],
  ])('saves nothing for the name %j (logo %s, QR %s): %s', async (name, logo, qr, text) => {
    const saves = demo.record('/updateUserShopData', () => true);
    const page = await open();
    await page.type(name);
    if (logo) await upload(page, 'logo');
    if (qr) await upload(page, 'qr');
    kitTestSeam.clearShown();
    await page.save();
    await flushPromises();
    expect(toastTitles()).toEqual([text]);
    expect(saves).toEqual([]);
  });

  it('uploads only the first of several picked pictures, with the file and the token alone', async () => {
    const token = issueToken(10001).token;
    const sent = demo.record('/upload/oss', async (request) => {
      const form = await request.formData();
      return { fields: [...form.keys()], authorization: request.headers.get('authorization') };
    });
    const page = await open();
    storage.set('tavrex_token', token);
    picker.files = [picture('a.png'), picture('b.png')];
    await page.tap('.store-setting__upload');
    await vi.waitFor(() => expect(page.wrapper.find('.store-setting__logo').exists()).toBe(true));
    expect(sent).toEqual([{ fields: ['file'], authorization: token }]);
    expect(page.wrapper.find('.store-setting__logo').attributes('src')).toMatch(/\/demo-oss\/[\w-]+\.png$/);
  });

  it('keeps the form as it was after a cancelled pick or a failed upload', async () => {
    const page = await open();
    await page.tap('.store-setting__upload');
    demo.server.use(http.post('*/upload/oss', () => HttpResponse.json({ code: 500, message: '存储出错', data: null })));
    picker.files = [picture('a.png')];
    await page.tap('.store-setting__qr-button');
    await vi.waitFor(() => expect(toastTitles()).toContain('上传失败'));
    expect(page.wrapper.find('.store-setting__upload').exists()).toBe(true);
    expect(page.wrapper.text()).toContain('点击上传微信二维码');
  });

  it('saves exactly the three fields, says so, and stores the record read afterwards', async () => {
    const saves = demo.record('/updateUserShopData', jsonBody);
    const page = await open();
    await page.type('岚果小店');
    await upload(page, 'logo');
    await upload(page, 'qr');
    const logo = page.wrapper.find('.store-setting__logo').attributes('src');
    const qr = page.wrapper.find('.store-setting__qr').attributes('src');
    await page.save();
    await page.save();
    await vi.waitFor(() => expect(toastTitles()).toContain('保存成功！'));
    expect(saves).toEqual([{ shopName: '岚果小店', shopLogo: logo, wxQrCode: qr }]);
    await vi.waitFor(() => expect(storage.get('user_detail')).toMatchObject({ shopName: '岚果小店', shopLogo: logo, wxQrCode: qr }));
  });

  it.each([
    ['a refusal without a message', () => HttpResponse.json({ code: 500 }), '操作失败，请稍后重试'],
    ['a refusal with a message', () => HttpResponse.json({ code: 500, message: '店铺名称含有敏感词', data: null }), '店铺名称含有敏感词'],
  ])('keeps the form after %s and does not say it saved', async (_name, answer, text) => {
    Object.assign(demoUser(), { shopName: '旧名', shopLogo: 'https://img.example/logo.png', wxQrCode: 'https://img.example/qr.png' });
    demo.server.use(http.post('*/user/updateUserShopData', answer));
    const page = await open();
    await page.type('新名');
    await page.save();
    await vi.waitFor(() => expect(toastTitles()).toContain(text));
    expect(toastTitles()).not.toContain('保存成功！');
    expect(page.input().element.value).toBe('新名');
    expect(storage.get('user_detail')).toMatchObject({ shopName: '旧名' });
  });

  it('a close icon empties only the form, and the save then stops at that picture', async () => {
    Object.assign(demoUser(), { shopName: '岚果小店', shopLogo: 'https://img.example/logo.png', wxQrCode: 'https://img.example/qr.png' });
    const page = await open();
    await page.wrapper.find('.store-setting__close--logo').trigger('click');
    expect(page.wrapper.find('.store-setting__upload').exists()).toBe(true);
    expect(storage.get('user_detail')).toMatchObject({ shopLogo: 'https://img.example/logo.png' });
    await page.save();
    expect(toastTitles()).toEqual(['请选择店铺logo']);
  });

  it('opens each preview in a bottom pop-up', async () => {
    const page = await open();
    await page.wrapper.findAll('.store-setting__link')[1].trigger('click');
    await flushPromises();
    const popup = document.querySelector('.store-setting__preview');
    expect(popup?.textContent).toContain('微信二维码使用场景');
    expect(popup?.querySelector('img')?.getAttribute('src')).toMatch(/\/static\/my\/pre\.gif$/);
  });
});
