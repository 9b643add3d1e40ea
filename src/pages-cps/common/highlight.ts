// A line cut into the parts that match a typed text and the parts between, so that the matches can be
// drawn in their own colour as plain text. The typed text is taken literally and compared without
// regard to letter case.

export interface TextPart {
  text: string;
  hit: boolean;
}

const PATTERN_SYNTAX = /[.*+?^${}()|[\]\\/]/g;

export function highlightParts(line: string, typed: string): TextPart[] {
  if (typed === '') return line === '' ? [] : [{ text: line, hit: false }];
  const pattern = new RegExp(typed.replace(PATTERN_SYNTAX, '\\$&'), 'gi');
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of line.matchAll(pattern)) {
    if (match.index > at) parts.push({ text: line.slice(at, match.index), hit: false });
    parts.push({ text: match[0], hit: true });
    at = match.index + match[0].length;
  }
  if (at < line.length) parts.push({ text: line.slice(at), hit: false });
  return parts;
}
