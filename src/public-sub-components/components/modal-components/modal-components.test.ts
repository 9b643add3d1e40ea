/*
 * Opens the contact pop-up and checks what it shows, how it asks to be closed and what saving the
 * code reports. Elements are looked up in document.body instead of through the wrapper, and the
 * outcome of a save is read from the toasts the kit records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../../demo-server/node';
import { kitTestSeam } from '@/kit/testing';
import ModalComponents from './modal-components.vue';

enableAutoUnmount(afterEach);

const demo = useDemoServer();
afterEach(() => {
  // byClass takes the first match in the whole document, so a pop-up left over from an earlier
  // test would be found in place of the new one.
  document.body.innerHTML = '';
});

const QR = 'http://static.test/qr/7.png';
const contact = { shopLogo: 'http://static.test/logo.png', shopName: '岚果小店', wxQrCode: QR };

function popup(props: Record<string, unknown> = {}) {
  return mount(ModalComponents, { props: { erCodeShow: true, contact, ...props }, attachTo: document.body });
}

function byClass(name: string): HTMLElement {
  const element = document.body.querySelector<HTMLElement>(`.${name}`);
  if (!element) throw new Error(`no .${name}`);
  return element;
}

async function saveQr() {
  byClass('modal-components__save').click();
  // Saving is asynchronous and ends in a toast whether it works or fails, so the toast is the
  // signal to wait for.
  await vi.waitFor(() => expect(kitTestSeam.toasts().length).toBeGreaterThan(0));
  return kitTestSeam.toasts();
}

describe('modal-components', () => {
  it('shows the contact and asks the page to close on an overlay tap, staying open until told', async () => {
    const wrapper = popup();
    await flushPromises();
    expect(byClass('modal-components__name').textContent).toBe('岚果小店');
    expect(byClass('modal-components__qr').getAttribute('src')).toBe(QR);
    byClass('van-overlay').click();
    byClass('modal-components__close').click();
    expect(wrapper.emitted('closeErcode')).toEqual([[false], [false]]);
    // Closing is up to the page: both taps emit false, but erCodeShow is still true, so the pop-up
    // stays visible.
    expect(byClass('modal-components').style.display).not.toBe('none');
  });

  it('saves a 356-pixel copy of the code and says so', async () => {
    let asked = '';
    demo.server.use(
      http.get(QR, ({ request }) => {
        asked = request.url;
        return new HttpResponse(new Uint8Array([1, 2]), { headers: { 'Content-Type': 'image/png' } });
      }),
    );
    // Keeps a click on a download link from doing anything in the test document.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    popup();
    await flushPromises();
    expect(await saveQr()).toEqual([{ title: '已保存成功，可去微信分享~', icon: 'none', duration: 1500 }]);
    expect(asked).toBe(`${QR}?x-oss-process=image/resize,w_356`);
  });

  it('shows the download failure for a contact without a code', async () => {
    popup({ contact: { ...contact, wxQrCode: '' } });
    await flushPromises();
    const [toast] = await saveQr();
    expect(toast.title).toMatch(/^图片下载失败downloadFile:fail/);
    expect(toast.duration).toBe(1000);
  });
});
