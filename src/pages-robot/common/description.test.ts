// @vitest-environment jsdom
// DOMPurify needs a full DOM; happy-dom lets hostile markup through where a browser does not.
import { describe, expect, it } from 'vitest';
import { sanitizeDescription } from './description';

describe('the channel introduction', () => {
  it('keeps text, line breaks and web pictures, and drops scripts, handlers, frames and other addresses', () => {
    const html = sanitizeDescription(
      '<p>早中晚<br>三档</p><img src="https://p.example/a.png" onerror="alert(1)"><img src="javascript:alert(1)"><script>alert(2)</script><iframe src="https://x"></iframe><a href="https://x">链接</a>',
    );
    expect(html).toBe('<p>早中晚<br>三档</p><img src="https://p.example/a.png">链接');
  });

  it.each([undefined, null, 3, ''])('makes nothing of %j', (value) => {
    expect(sanitizeDescription(value)).toBe('');
  });
});
