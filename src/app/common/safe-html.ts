// HTML text from the back end, made safe to show: no scripts, frames, plug-ins, forms, style sheets or
// event handlers, and links only to http(s) addresses, opened outside the app. `v-safe-html` is the
// one way server HTML reaches the page.
import DOMPurify from 'dompurify';
import type { Directive } from 'vue';

const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select', 'textarea', 'style', 'link', 'meta', 'base'];
const WEB_ADDRESS = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify();
  purifier.addHook('afterSanitizeAttributes', (node) => {
    let link = false;
    for (const name of ['href', 'xlink:href']) {
      const address = node.getAttribute(name);
      if (address === null) continue;
      if (WEB_ADDRESS.test(address.trim())) link = true;
      else node.removeAttribute(name);
    }
    // A link followed inside the app's own window would unload the app.
    if (link) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const purify = getPurifier();
  // Where the sanitiser cannot run it hands the markup back unchanged: show it as text instead.
  if (!purify.isSupported) return escapeText(html);
  return purify.sanitize(html, {
    FORBID_TAGS,
    // Every on* handler goes by default; these remain attributes that act.
    FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'ping'],
    ALLOW_DATA_ATTR: false,
  });
}

function render(el: HTMLElement, html: unknown): void {
  el.innerHTML = sanitizeHtml(html);
}

/** `v-safe-html="text"`: the element's content becomes the sanitised text. */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => render(el, binding.value),
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) render(el, binding.value);
  },
};

/**
 * The text that markup reads as, its tags dropped by the browser's own parser. The parsed document is
 * inert: nothing in it runs or loads.
 */
export function markupText(markup: string): string {
  if (typeof DOMParser === 'undefined') return markup.replace(/<[^>]*>/g, '');
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}
