/*
 * Tests the bank-card form in two halves: the lookup that names the bank when the number field
 * loses focus, and the save with its checks, its lock against double taps and its move to the
 * withdrawal page. `openForm` prepares the stack, the token and the mount, and adds the page's
 * event channel to the helpers from `form`. The halves meet in `fill`, which triggers the lookup
 * so that the bank's name and code are set before a save sends them.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { jsonBody, queryOf, useDemoServer } from '../../../demo-server/node';
import { ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { hideToast } from '@/kit/feedback';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import { mountPage, openStack, stackRoutes } from '@/testing/page-stack';
import AddBankCard from './addBankCard.vue';

const demo = useDemoServer();

const CARD_INFO = '*/social-commerce-user/user/bank/getCardInfo';
const INSERT = '*/social-commerce-user/user/bank/insert';
const FORM = '/pages-personal/myWallet/addBankCard';

const inserts = () => demo.record('/user/bank/insert', jsonBody);
const lookups = () => demo.record('/user/bank/getCardInfo', (request) => new URLSearchParams(queryOf(request)).get('cardNo'));
const toastTitles = () => kitTestSeam.toasts().map((t) => t.title);

async function openForm(query: Record<string, string> = { pageType: '2', walletType: '3' }) {
  await openStack(`${FORM}?pageType=${query.pageType ?? ''}&walletType=${query.walletType ?? ''}`);
  storage.set('tavrex_token', issueToken(10003).token);
  const { wrapper, page } = mountPage(AddBankCard, query);
  await flushPromises();
  return { ...form(wrapper), channel: page.channel };
}

function form(wrapper: VueWrapper) {
  // Finds an input by its label's exact text and throws when there is none, so a renamed label
  // cannot pass unnoticed.
  const field = (label: string) => {
    const found = wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label);
    if (!found) throw new Error(`no field ${label}`);
    return found.get('input');
  };
  return {
    wrapper,
    field,
    async type(label: string, text: string) {
      await field(label).setValue(text);
    },
    // Leaving the field is what starts the lookup; typing a number alone does not.
    async leaveCardNumber() {
      await field('银行卡号').trigger('blur');
      await flushPromises();
    },
    async fill(card: Partial<Record<'name' | 'idCard' | 'bankAccount' | 'phone', string>> = {}) {
      // The defaults pass every check of the form, so a test overrides only the field it wants
      // refused.
      const values = { name: '李小岚', idCard: '11010519491231002X', bankAccount: '6228480030000001', phone: '13500000000', ...card };
      await field('持卡人姓名').setValue(values.name);
      await field('证件号码').setValue(values.idCard);
      await field('银行卡号').setValue(values.bankAccount);
      // Comes before the save, as the bank's name and code are taken from the lookup's answer.
      await this.leaveCardNumber();
      await field('手机号').setValue(values.phone);
    },
    async agree() {
      await wrapper.get('.van-checkbox').trigger('click');
    },
    async save() {
      await wrapper.get('.add-bank-card__save').trigger('click');
      await flushPromises();
    },
    bankName: () => (field('银行名称').element as HTMLInputElement).value,
  };
}

describe('the card lookup', () => {
  it('asks nothing for an empty number, and names the bank of a typed one', async () => {
    const asked = lookups();
    const page = await openForm();
    await page.leaveCardNumber();
    expect(asked).toEqual([]);
    await page.type('银行卡号', '6228480030000001');
    await page.leaveCardNumber();
    expect([asked, page.bankName()]).toEqual([['6228480030000001'], '中国农业银行']);
  });

  it('keeps the later number\'s bank when the lookups answer in reverse', async () => {
    let releaseFirst = () => {};
    const first = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    demo.server.use(
      http.get(CARD_INFO, async ({ request }) => {
        const cardNo = new URL(request.url).searchParams.get('cardNo') ?? '';
        // Only the number starting with 622202 waits for `first`. Returning undefined makes the
        // mock server fall through to the demo server's handler, so the answer itself is unchanged
        // and merely late.
        if (cardNo.startsWith('622202')) await first;
        return undefined;
      }),
    );
    const page = await openForm();
    await page.type('银行卡号', '6222020200112083445');
    // Not waited for through `leaveCardNumber`: this lookup stays open while the second number is
    // typed and looked up.
    void page.field('银行卡号').trigger('blur');
    await page.type('银行卡号', '6217000010000090004');
    await page.leaveCardNumber();
    expect(page.bankName()).toBe('中国建设银行');
    releaseFirst();
    await flushPromises();
    // The first number's answer has come last by now and must not replace the bank of the number
    // in the field.
    expect(page.bankName()).toBe('中国建设银行');
  });

  it('keeps a code outside the table without a bank name, and the picker then opens on the first bank', async () => {
    const page = await openForm();
    await page.type('银行卡号', '6011000000000004');
    await page.leaveCardNumber();
    // A code missing from the table yields an empty name, and with nothing to match the picker
    // starts at its first row.
    expect(page.bankName()).toBe('');
    await page.wrapper.get('.add-bank-card__bank').trigger('click');
    await flushPromises();
    expect(document.querySelector('.picker-components__wheel .van-picker-column__item--selected')?.textContent).toBe('深圳农村商业银行');
  });

  it('opens the picker on the looked-up bank', async () => {
    const page = await openForm();
    await page.type('银行卡号', '6222020200112083445');
    await page.leaveCardNumber();
    await page.wrapper.get('.add-bank-card__bank').trigger('click');
    await flushPromises();
    expect(document.querySelector('.picker-components__wheel .van-picker-column__item--selected')?.textContent).toBe('中国工商银行');
    // Confirming without turning the wheel must keep the looked-up bank, so the wheel's start and
    // the value it hands back have to agree.
    document.querySelector<HTMLElement>('.picker-components__confirm')?.click();
    await flushPromises();
    expect(page.bankName()).toBe('中国工商银行');
  });
});

describe('saving a card', () => {
  // One fault per row; the card number ending in 2 raises the Luhn sum of the default number from
  // 40 to 41.
  it.each([
    ['without the consent', {}, false, '请先知悉并勾选同意《个人信息授权书》'],
    ['with a wrong ID checksum', { idCard: '110105194912310021' }, true, '请输入正确的身份证号码'],
    ['with a card failing the Luhn check', { bankAccount: '6228480030000002' }, true, '请输入正确的银行卡号'],
    ['with a phone of 12…', { phone: '12912345678' }, true, '请输入正确的手机号'],
  ])('sends nothing %s', async (_case, card, agree, problem) => {
    const sent = inserts();
    const page = await openForm();
    await page.fill(card);
    if (agree) await page.agree();
    await page.save();
    expect(toastTitles().at(-1)).toBe(problem);
    expect(sent).toEqual([]);
  });

  // The form is filled in and agreed to, so nothing but the wallet type can stop the save; that is
  // said on load and again at the tap.
  it.each(['0', '4', ''])('refuses the wallet type "%s" and sends nothing', async (walletType) => {
    const sent = inserts();
    const page = await openForm({ pageType: '2', walletType });
    expect(toastTitles()).toEqual(['钱包类型有误']);
    await page.fill();
    await page.agree();
    await page.save();
    expect(toastTitles()).toEqual(['钱包类型有误', '钱包类型有误']);
    expect(sent).toEqual([]);
  });

  it('sends one insert for a double tap, and gives way to the withdrawal once the toast has gone', async () => {
    const sent = inserts();
    const page = await openForm();
    await page.fill();
    await page.agree();
    // Three taps in all: the second comes while the first save is running, the third after it has
    // succeeded with its toast still up. A successful save keeps the lock, so one insert is sent.
    void page.wrapper.get('.add-bank-card__save').trigger('click');
    await page.save();
    await page.save();
    expect(sent).toEqual([
      { name: '李小岚', idCard: '11010519491231002X', bankName: '中国农业银行', bankAccount: '6228480030000001', phone: '13500000000', payWay: 1, type: 3, bankAbbr: 'ABC' },
    ]);
    expect(toastTitles()).toEqual(['银行卡绑定成功~']);
    expect(stackRoutes().at(-1)).toBe('pages-personal/myWallet/addBankCard');
    // Until the toast closes the form stays on the stack; closing it resolves the promise the
    // redirect waits for.
    hideToast();
    await flushPromises();
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-personal/myWallet/balanceWithdraw?walletType=3');
  });

  // A success envelope that carries data is taken as a refusal and gets the same generic text as a
  // 500 without a message.
  it.each([
    ['a refusal without a message', () => HttpResponse.json({ code: 500, data: null }), '操作失败，请稍后重试'],
    ['a refusal with one', () => HttpResponse.json({ code: 500, message: '该账号已添加，请勿重复添加', data: null }), '该账号已添加，请勿重复添加'],
    ['data that is not empty', () => ok({ id: 9 }), '操作失败，请稍后重试'],
  ])('keeps the form after %s, and a second tap may save again', async (_case, answer, said) => {
    demo.server.use(http.post(INSERT, answer));
    const page = await openForm();
    await page.fill();
    await page.agree();
    await page.save();
    expect(toastTitles()).toEqual([said]);
    expect((page.field('持卡人姓名').element as HTMLInputElement).value).toBe('李小岚');
    // The failure has released the lock, so this save runs too; the override has no `once`, and
    // its second refusal adds the second toast.
    await page.save();
    expect(toastTitles()).toHaveLength(2);
    expect(stackRoutes().at(-1)).toBe('pages-personal/myWallet/addBankCard');
  });

  it('takes a handed-over record into the form and says a change, not an addition', async () => {
    const sent = inserts();
    const page = await openForm({ pageType: '1', walletType: '3' });
    // Emitted after the mount, when the page is there to receive it. The phone is a number here
    // and has to become text, since the phone check calls `trim` on it.
    page.channel.emit('transformCardInfo', { id: '9', name: '李小岚', idCard: '11010519491231002X', bankName: '中国农业银行', bankAccount: '6228480030000001', phone: 13500000000, payWay: 1, type: 3, bankAbbr: 'ABC' });
    await flushPromises();
    expect((page.field('手机号').element as HTMLInputElement).value).toBe('13500000000');
    await page.agree();
    await page.save();
    expect(toastTitles()).toEqual(['修改银行卡成功~']);
    // The form's own bank code is set only by the lookup and the picker.
    expect(sent).toMatchObject([{ bankName: '中国农业银行', bankAccount: '6228480030000001', bankAbbr: '' }]);
  });
});
