// Which glyphs of the control kit's icon font the build keeps (see vite.config.ts): the code point of
// each icon name, read from the kit's stylesheet, and the names the build's code may draw.
const ICON_GLYPH = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-fA-F]+|[^"\\])"\}/g;

/** The code point of each icon name, from the minified stylesheet's rules (an escape or the character itself). */
export function iconGlyphs(css: string): Map<string, string> {
  const glyphs = new Map<string, string>();
  for (const [, name, content] of css.matchAll(ICON_GLYPH)) {
    glyphs.set(name, content.startsWith('\\') ? String.fromCodePoint(parseInt(content.slice(1), 16)) : content);
  }
  return glyphs;
}

/**
 * The icon names the code may draw: a name in quotes, a class "van-icon-<name>", or any name that
 * starts like one joined from parts ("arrow-" + direction, `arrow-${direction}`).
 */
export function iconNamesUsed(code: string, names: Iterable<string>): Set<string> {
  const words = new Set<string>();
  const prefixes: string[] = [];
  for (const [, word] of code.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) words.add(word);
  for (const [, word] of code.matchAll(/van-icon-([a-z0-9-]+)/g)) words.add(word);
  for (const [, start] of code.matchAll(/["']([a-z0-9-]+-)["']\s*\+/g)) prefixes.push(start);
  for (const [, start] of code.matchAll(/`([a-z0-9-]+-)\$\{/g)) prefixes.push(start);
  const used = new Set<string>();
  for (const name of names) if (words.has(name) || prefixes.some((start) => name.startsWith(start))) used.add(name);
  return used;
}
