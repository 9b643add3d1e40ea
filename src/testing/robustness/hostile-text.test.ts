// @vitest-environment jsdom
// The hostile corpus against the seams every page draws or opens through: the one server-HTML
// sanitiser, the open rules, the hosted-page address check and the hosted-page message check. The
// browser tests feed the same corpus through the pages themselves.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { canOpenOutside, isWebAddress } from '@/kit/open';
import { sanitizeHtml } from '@/app/common/safe-html';
import { hostedAddress } from '@/app/common/web-page';
import { parseWebPageMessage } from '@/pagesA/h5/web-page-message';
import { HOSTILE_ADDRESSES, MARK, PAYLOADS, payloadCycle, poison } from './hostile-text';

/** Whatever in the markup could act: a handler, a script, a frame, a followed address that is no web address. */
function acting(html: string): string[] {
  const box = document.createElement('div');
  box.innerHTML = html;
  const found: string[] = [];
  for (const element of Array.from(box.querySelectorAll('*'))) {
    if (['SCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'STYLE', 'INPUT', 'FORM'].includes(element.tagName)) found.push(element.tagName);
    for (const attribute of Array.from(element.attributes)) {
      if (attribute.name.startsWith('on')) found.push(attribute.name);
      if (['href', 'xlink:href', 'src'].includes(attribute.name) && /^\s*(javascript|data|vbscript):/i.test(attribute.value)) found.push(attribute.value);
    }
  }
  return found;
}

describe('the corpus', () => {
  it.each(PAYLOADS)('sanitises %s to markup that cannot act', (payload) => {
    expect(acting(sanitizeHtml(`<p>说明</p>${payload}`))).toEqual([]);
  });

  it.each(HOSTILE_ADDRESSES)('never opens, frames or links %s', (address) => {
    expect(canOpenOutside(address)).toBe(false);
    expect(isWebAddress(address)).toBe(false);
    expect(hostedAddress(address, false).kind).toBe('invalid');
    expect(hostedAddress(encodeURIComponent(address), true).kind).toBe('invalid');
    expect(acting(sanitizeHtml(`<a href="${address.replace(/"/g, '&quot;')}">x</a>`))).toEqual([]);
  });

  it('lets no hosted-page message jump to anything but an app route', () => {
    for (const value of [...HOSTILE_ADDRESSES, ...PAYLOADS, 'https://evil.test/pages/home/index']) {
      expect(parseWebPageMessage({ type: 'h5JumpInnerApp', url: value })).toBeUndefined();
    }
  });
});

describe('the poisoner the browser tests use', () => {
  it('adds a payload to each shown text and swaps web addresses, and keeps ids, codes and tokens', () => {
    const answer = {
      code: '00000',
      message: '操作成功',
      data: { id: '1780000000000000011', name: '山茶红 冲锋衣', token: 'demo-10001-abc', pic: 'https://cdn.test/a.png', price: 19.9, tags: ['新品'] },
    };
    const poisoned = poison(answer, { next: payloadCycle(), addresses: true }) as typeof answer;
    expect(poisoned.code).toBe('00000');
    expect(poisoned.data).toMatchObject({ id: '1780000000000000011', token: 'demo-10001-abc', price: 19.9, pic: HOSTILE_ADDRESSES[0] });
    for (const text of [poisoned.message, poisoned.data.name, poisoned.data.tags[0]]) expect(text).toContain(MARK);
    expect(poisoned.message).toBe(`操作成功${PAYLOADS[0]}`);
  });
});

/** Every source file of the app, tests left out. */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(folder, entry.name);
    if (entry.isDirectory()) return sources(at);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [at] : [];
  });
}

it('draws server HTML only through the one sanitiser and its one allow-list', () => {
  const root = path.resolve(import.meta.dirname, '../..');
  const drawing = /v-html|\.innerHTML\s*=|insertAdjacentHTML|\.outerHTML\s*=|document\.write|createContextualFragment|srcdoc|from 'dompurify'/;
  const found = sources(root)
    .filter((file) => drawing.test(readFileSync(file, 'utf8')))
    .map((file) => path.relative(root, file));
  expect(found).toEqual([path.join('app', 'common', 'safe-html.ts')]);
});
