// Text put into the demo's generated SVG and HTML answers.

/** Escapes the characters that would end an attribute or open a tag. */
export function escapeMarkup(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
