// @vitest-environment jsdom
// DOMPurify needs a full DOM; happy-dom lets hostile markup through where a browser does not.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safe-html';

describe('server HTML, as a material group\u2019s channel introduction brings it', () => {
  it('keeps text, line breaks, web pictures and links opened outside, and drops scripts, handlers, frames and script addresses', () => {
    const html = sanitizeHtml(
      '<p>早中晚<br>三档</p><img src="https://p.example/a.png" onerror="alert(1)"><img src="javascript:alert(1)"><script>alert(2)</script><iframe src="https://x"></iframe><a href="https://x">链接</a>',
    );
    // The second picture loses only its address and stays as a bare tag, while the script goes
    // together with its text. The target and rel are added by the hook, since the link is an https
    // one.
    expect(html).toBe('<p>早中晚<br>三档</p><img src="https://p.example/a.png"><img><a href="https://x" target="_blank" rel="noopener noreferrer">链接</a>');
  });

  // These return before the sanitiser is even created.
  it.each([undefined, null, 3, ''])('makes nothing of %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});
