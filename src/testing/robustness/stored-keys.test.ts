// The table of stored keys against the declarations across the sources, and the login session's
// own readers over every wrong shape and failing storage.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import storage from '@/kit/storage';
import { isUserRecord, storedToken } from '@/tavrex-pages/common/session-keys';
import { STORED_KEYS } from './stored-keys';
import { applyStorageMode, STORAGE_MODES } from './storage-harness';

const SRC = join(__dirname, '..', '..');

/**
 * Walks the folder recursively and leaves out test files, so a schema declared in a test adds no
 * key.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The keys declared at the top level of every `StorageSchema` block. */
function declaredKeys(): string[] {
  const keys = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/interface StorageSchema \{/g)) {
      // Starts at 1 because the match already took the block's opening brace; the scan stops when
      // the matching one brings it to 0.
      let depth = 1;
      let line = '';
      for (let i = (match.index ?? 0) + match[0].length; depth > 0 && i < text.length; i += 1) {
        const char = text[i];
        if ('{(['.includes(char)) depth += 1;
        else if ('})]'.includes(char)) depth -= 1;
        // Only a newline at depth 1 ends a member. For `a: {`, `b: string;`, `};` on three lines,
        // the inner text is skipped, the collected line becomes `a: };` and only `a` is recorded.
        if (depth === 1 && char === '\n') {
          const key = /^\s*['"]?([A-Za-z_]\w*)['"]?\??:/.exec(line)?.[1];
          if (key) keys.add(key);
          line = '';
        } else if (depth === 1) line += char;
      }
    }
  }
  return [...keys].sort();
}

describe('the stored keys', () => {
  it('are every key declared across the sources', () => {
    // Both sides are sorted, so order is no matter, but a key missing from the table fails as much
    // as one no source declares any more.
    expect(Object.keys(STORED_KEYS).sort()).toEqual(declaredKeys());
  });
});

describe.each(STORAGE_MODES)('the login session with storage %s', (mode) => {
  it('reads as logged out, and a login written meanwhile is still read', () => {
    applyStorageMode(mode);
    // Any text is a token's shape; the server judges it.
    expect(storedToken()).toBe(mode === 'text' ? 'x' : '');
    expect(isUserRecord(storage.get('user_detail'))).toBe(false);
    // In the two failing modes setItem throws, so this passes only if the storage module can give
    // back a value that localStorage never took.
    storage.set('tavrex_token', 't-1');
    expect(storedToken()).toBe('t-1');
  });
});

describe('a stored user record', () => {
  // An id counts as a non-empty text or a real number; a list is refused even when its first entry
  // would pass.
  it.each<[string, unknown, boolean]>([
    ['a number id', { id: 10001 }, true],
    ['a text id', { id: '10001' }, true],
    ['an empty id', { id: '' }, false],
    ['a record as id', { id: {} }, false],
    ['a list as id', { id: [1] }, false],
    ['a NaN id', { id: Number.NaN }, false],
    ['no id', { wrong: 1 }, false],
    ['a list', [{ id: 1 }], false],
  ])('%s', (_, value, loggedIn) => {
    expect(isUserRecord(value)).toBe(loggedIn);
  });
});
