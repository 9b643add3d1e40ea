// A material group's channel introduction is HTML from the back end: only a few tags of text and
// pictures survive (no scripts, frames, event attributes or script addresses), and its line breaks
// are kept as the editor wrote them.
import DOMPurify from 'dompurify';
import type { Directive } from 'vue';

const ALLOWED_TAGS = ['p', 'br', 'span', 'strong', 'em', 'img'];
const ALLOWED_ATTR = ['src', 'alt'];
const WEB_ADDRESS = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify();
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const src = node.getAttribute('src');
    // A picture loads only from a web address; one without is dropped whole.
    if (src === null || !WEB_ADDRESS.test(src.trim())) node.remove();
  });
  return purifier;
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function sanitizeDescription(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const purify = getPurifier();
  if (!purify.isSupported) return escapeText(html);
  return purify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
}

const render = (el: HTMLElement, html: unknown) => {
  el.innerHTML = sanitizeDescription(html);
};

/** `v-description="html"`: the element shows the sanitised introduction. */
export const vDescription: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => render(el, binding.value),
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) render(el, binding.value);
  },
};
