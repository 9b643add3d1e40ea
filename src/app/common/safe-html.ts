// HTML text from the back end, made safe to show: no scripts, frames, plug-ins, forms, style sheets or
// event handlers, and links only to http(s) addresses, opened outside the app. Inline styles stay for
// colours, sizes and alignment, but nothing that lays a box over the page: no position, no z-index,
// no length in viewport units. `v-safe-html` is the one way server HTML reaches the page, and its box
// contains what it draws (`lg-safe-html` in the global sheet: relative, clipped, paint contained), so
// that even a layer that got past the style rules stays inside it.
import DOMPurify from 'dompurify';
import type { Directive } from 'vue';

/** The class of every box that draws server HTML. */
export const SAFE_HTML_CLASS = 'lg-safe-html';

const FORBID_TAGS = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select', 'textarea', 'style', 'link', 'meta', 'base'];
const WEB_ADDRESS = /^https?:\/\//i;
/** Declarations that take a box out of its place or stack it over others. */
const LAYER_STYLES = new Set(['position', 'z-index']);
/** A length in the window's units (vw, dvh, svmin, vb …): a box as big as the screen. */
const VIEWPORT_LENGTH = /\d(?:[sld]?v(?:w|h|i|b|min|max))\b/i;

/**
 * Drops the declarations of an inline style that could lay a layer over the page. The browser's own
 * parse of the style is read, so escapes and comments in a property name change nothing.
 */
function dropLayerStyles(node: Element): void {
  if (!node.hasAttribute('style')) return;
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style) {
    node.removeAttribute('style');
    return;
  }
  const dropped: string[] = [];
  for (let at = 0; at < style.length; at += 1) {
    const name = style.item(at);
    if (LAYER_STYLES.has(name) || VIEWPORT_LENGTH.test(style.getPropertyValue(name))) dropped.push(name);
  }
  for (const name of dropped) style.removeProperty(name);
  if (style.length === 0) node.removeAttribute('style');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify();
  purifier.addHook('afterSanitizeAttributes', (node) => {
    dropLayerStyles(node);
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

/** `v-safe-html="text"`: the element's content becomes the sanitised text, contained in its box. */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => {
    el.classList.add(SAFE_HTML_CLASS);
    render(el, binding.value);
  },
  updated: (el, binding) => {
    // A class binding of the element's own may have written its classes anew.
    el.classList.add(SAFE_HTML_CLASS);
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
