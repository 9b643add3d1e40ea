// @vitest-environment jsdom
// DOMPurify needs a full DOM; happy-dom lets hostile markup through where a browser does not.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { SAFE_HTML_CLASS, sanitizeHtml, vSafeHtml } from './safe-html';

describe('server HTML', () => {
  it('drops a picture handler, a script and a javascript: link, and keeps the text markup', () => {
    const html = sanitizeHtml(
      '<p>须知<b>必看</b></p><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">领取</a>',
    );
    expect(html).toContain('<p>须知<b>必看</b></p>');
    // The pattern includes alert, so the script's text must be gone too, not just its tags.
    expect(html).not.toMatch(/onerror|<script|javascript:|alert/);
    // Only the address is removed from a link that is not http(s); without one the hook adds no
    // target or rel either.
    expect(html).toContain('<a>领取</a>');
  });

  it.each([
    ['a frame', '<iframe src="https://evil.test"></iframe>'],
    ['a plug-in', '<object data="x.swf"></object><embed src="x.swf">'],
    ['a form', '<form action="https://evil.test"><input name="p"><button>提交</button></form>'],
    ['a style sheet', '<style>body{display:none}</style>'],
    ['an event handler', '<p onclick="alert(1)" onmouseover="alert(2)">x</p>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a mail link in a drawing', '<svg><a xlink:href="mailto:a@b.test"><text>x</text></a></svg>'],
  ])('removes %s', (_case, html) => {
    // One pattern serves every case, so it looks for tag names, attribute names and address
    // schemes anywhere in the output. Text that stood inside a removed tag may remain.
    expect(sanitizeHtml(html)).not.toMatch(/iframe|object|embed|form|input|button|style|onclick|onmouseover|data:|mailto:/);
  });

  it('opens a web link outside the app', () => {
    expect(sanitizeHtml('<a href="https://partner.test/a">规则</a>')).toBe(
      '<a href="https://partner.test/a" target="_blank" rel="noopener noreferrer">规则</a>',
    );
  });

  it.each([null, undefined, 12, ''])('shows nothing for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });

  it('renders through the directive, also when the text changes', async () => {
    const text = ref('<b>一</b><img src=x onerror="alert(1)">');
    // The render function reads the ref, so a new text renders the component again and runs the
    // directive's updated hook.
    const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h('div'), [[vSafeHtml, text.value]]) }));
    expect(wrapper.html()).toContain('<b>一</b><img src="x">');
    text.value = '<i>二</i><script>alert(1)</script>';
    await wrapper.vm.$nextTick();
    // The new content replaces the old entirely; nothing of the first text stays.
    expect(wrapper.element.innerHTML).toBe('<i>二</i>');
  });

  it('keeps the box that draws server HTML marked to contain it, also when its own classes change', async () => {
    const tone = ref('a');
    const wrapper = mount(() => withDirectives(h('div', { class: tone.value }), [[vSafeHtml, '<b>x</b>']]));
    expect(wrapper.classes()).toEqual(['a', SAFE_HTML_CLASS]);
    tone.value = 'b';
    await wrapper.vm.$nextTick();
    // Vue writes the class attribute anew when the binding changes, which wipes the class the
    // directive added on mount. The updated hook puts it back, although the HTML itself is
    // unchanged and is not drawn again.
    expect(wrapper.classes()).toContain(SAFE_HTML_CLASS);
    wrapper.unmount();
  });
});

describe('inline styles of server HTML', () => {
  /** The inline style the sanitiser keeps on the first element, as the browser reads it. */
  function keptStyle(html: string): Record<string, string> | undefined {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(html);
    const element = holder.firstElementChild as HTMLElement | null;
    // Undefined means the attribute itself is gone, as happens once every declaration has been
    // dropped.
    if (!element?.hasAttribute('style')) return undefined;
    const kept: Record<string, string> = {};
    // The parsed style lists its declarations by index, and its values come back normalised: a top
    // of 0 reads as 0px.
    for (let at = 0; at < element.style.length; at += 1) kept[element.style.item(at)] = element.style.getPropertyValue(element.style.item(at));
    return kept;
  }

  it('drops what lays a full-screen link over the page and keeps how it looks', () => {
    const cover = '<a href="https://evil.example/" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;color:red;display:block">领取</a>';
    // Position and z-index go by name, width and height by their viewport units. The offsets may
    // stay, since they move nothing without a position.
    expect(keptStyle(cover)).toEqual({ top: '0px', left: '0px', color: 'red', display: 'block' });
  });

  // Each case gives a style and what must be left of it. The unit is looked for anywhere in a
  // value, in either case, so 100vh inside a calculation or a custom property drops that whole
  // declaration, while its neighbours stay.
  it.each([
    ['an absolute layer', 'position:absolute', undefined],
    ['a sticky one', 'position: sticky; top: 0; font-weight: bold', { top: '0px', 'font-weight': 'bold' }],
    ['a stacking order alone', 'z-index: 2147483647', undefined],
    ['upper-case units', 'width: 100VW; height: 50px', { height: '50px' }],
    ['dynamic and small viewport units', 'height: 100dvh; min-height: 100svh; width: 90vmax; font-size: 14px', { 'font-size': '14px' }],
    ['a viewport length inside a calculation', 'height: calc(100vh - 10px); text-align: center', { 'text-align': 'center' }],
    ['a custom property holding one', '--cover: 100vh; color: blue', { color: 'blue' }],
    ['plain sizes and colours', 'width: 80%; max-width: 300px; color: red', { width: '80%', 'max-width': '300px', color: 'red' }],
  ])('%s', (_case, style, kept) => {
    expect(keptStyle(`<span style="${style}">x</span>`)).toEqual(kept);
  });
});
