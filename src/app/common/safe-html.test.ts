// @vitest-environment jsdom
// DOMPurify needs a full DOM; happy-dom lets hostile markup through where a browser does not.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { sanitizeHtml, vSafeHtml } from './safe-html';

describe('server HTML', () => {
  it('drops a picture handler, a script and a javascript: link, and keeps the text markup', () => {
    const html = sanitizeHtml(
      '<p>须知<b>必看</b></p><img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">领取</a>',
    );
    expect(html).toContain('<p>须知<b>必看</b></p>');
    expect(html).not.toMatch(/onerror|<script|javascript:|alert/);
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
    const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h('div'), [[vSafeHtml, text.value]]) }));
    expect(wrapper.html()).toContain('<b>一</b><img src="x">');
    text.value = '<i>二</i><script>alert(1)</script>';
    await wrapper.vm.$nextTick();
    expect(wrapper.element.innerHTML).toBe('<i>二</i>');
  });
});
