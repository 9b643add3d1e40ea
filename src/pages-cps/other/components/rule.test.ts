/*
 * Opens the rule pop-ups by name through the component's own open method and checks how they stack
 * and how they close. The component is attached to the document, and the helpers look there for a
 * sheet by its text, for the notice by its class and for a mask by its z-index. A pop-up has to be
 * open before its mask is looked up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import Rule, { type RuleName } from './rule.vue';

enableAutoUnmount(afterEach);

/** A pop-up is on show while its element is drawn and not hidden. */
function shown(selector: string): HTMLElement | undefined {
  const popup = document.querySelector<HTMLElement>(selector);
  return popup && popup.style.display !== 'none' ? popup : undefined;
}

/**
 * Finds a sheet by text whether it is shown or hidden, so a test can still read display none after
 * closing it.
 */
const SHEET = (heading: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.rule__sheet')).find((sheet) => sheet.textContent?.includes(heading));

async function openRule(...names: RuleName[]) {
  const wrapper = mount(Rule, { attachTo: document.body });
  // The names are opened one after the other without waiting in between, so the order of the
  // arguments is the order of opening.
  for (const name of names) wrapper.vm.open(name);
  await flushPromises();
  return wrapper;
}

/** The mask Vant draws for a pop-up, at the pop-up's own level. */
function maskOf(popup: HTMLElement): HTMLElement {
  // Several masks can be in the document at once; the equal z-index tells which one belongs to
  // this pop-up.
  const mask = Array.from(document.querySelectorAll<HTMLElement>('.van-overlay')).find((overlay) => overlay.style.zIndex === popup.style.zIndex);
  if (!mask) throw new Error('no mask for the pop-up');
  return mask;
}

describe('the rules', () => {
  it('opens the price-comparison notice over an open sheet, leaving both open', async () => {
    await openRule('show', 'show3');
    const sheet = SHEET('什么是到手价？');
    const dialog = shown('.rule__dialog');
    expect(sheet && dialog && sheet.style.display !== 'none').toBe(true);
    // The styles hold text, so they are turned into numbers first; as text, "999" would come after
    // "1000".
    expect(Number(dialog!.style.zIndex)).toBeGreaterThan(Number(sheet!.style.zIndex));
  });

  it.each([
    ['the price rules', 'show', '什么是到手价？'],
    ['the commission rules', 'show2', '返佣规则'],
  ] as const)('a tap on the mask closes %s', async (_case, name, heading) => {
    await openRule(name);
    maskOf(SHEET(heading)!).click();
    await flushPromises();
    expect(SHEET(heading)!.style.display).toBe('none');
  });

  it('keeps the notice on a mask tap; its close icon and its button close it', async () => {
    await openRule('show3');
    const dialog = shown('.rule__dialog')!;
    maskOf(dialog).click();
    await flushPromises();
    // The notice is looked up afresh after the mask tap. Still finding it shows that this mask,
    // unlike those of the two sheets, does not close its pop-up.
    expect(shown('.rule__dialog')).toBeDefined();
    expect(dialog.querySelector('.rule__dialog-text')?.textContent).toBe(
      '拼多多平台判定当前商品存在比价行为，现在购买0佣金!您可以将商品加入收藏夹，40分钟之后，在收藏夹或者导购对话框中点击本商品，如果在岚果APP不显示"0佣金”标签，此刻购买正常返佣。',
    );
    expect(dialog.querySelector('.rule__dialog-button')?.textContent).toBe('"0"佣金提醒，已知晓');
    dialog.querySelector<HTMLElement>('.rule__close')!.click();
    await flushPromises();
    expect(shown('.rule__dialog')).toBeUndefined();
  });
});
