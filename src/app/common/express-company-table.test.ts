/*
 * Checks the built-in courier table as a whole, some single codes, and the parser on a small text
 * of its own. The counts and the end entries are fixed numbers, so adding or removing a company
 * means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { expressCompanyTable, parseCompanyTable } from './express-company-table';

describe('the courier company table', () => {
  const table = expressCompanyTable();
  const codeOf = (label: string) => table.find((entry) => entry.label === label)?.code;

  it('holds 155 companies with unique names, built once', () => {
    expect(table).toHaveLength(155);
    expect(new Set(table.map((entry) => entry.label)).size).toBe(155);
    // toBe compares identity: the second call must hand back the very same list.
    expect(expressCompanyTable()).toBe(table);
    expect(table[0]).toEqual({ label: '韵达快递', code: 'yunda' });
    expect(table.at(-1)).toEqual({ label: 'SYNSHIP快递', code: 'synship' });
  });

  // Codes can't be worked out from names: two names may share one, as 速尔物流 and 速尔快递 do.
  it.each([
    ['顺丰快递', 'shunfeng'],
    ['京东快递', 'jd'],
    ['EMS', 'ems'],
    ['品牌方选择', 'none'],
    ['百世快运', 'baishiwuliu'],
    ['百世物流', 'baishiwuliu'],
    ['速尔物流', 'suer'],
    ['速尔快递', 'suer'],
    ['一智通', '1ziton'],
    ['极兔速递', 'jtexpress'],
    ['others', 'others'],
  ])('%s has the code %s', (label, code) => {
    expect(codeOf(label)).toBe(code);
  });

  it('has a lower-case code for every company, and only the two known codes twice', () => {
    expect(table.every((entry) => /^[a-z0-9]+$/.test(entry.code))).toBe(true);
    const seen = new Map<string, number>();
    for (const { code } of table) seen.set(code, (seen.get(code) ?? 0) + 1);
    expect([...seen].filter(([, count]) => count > 1).map(([code]) => code).sort()).toEqual(['baishiwuliu', 'suer']);
  });

  it('drops the number column and skips empty lines', () => {
    // The numbers 3 and 9 leave no trace, and the empty line between makes no entry.
    expect(parseCompanyTable('3\t甲\ta\n\n9\t乙\tb')).toEqual([
      { label: '甲', code: 'a' },
      { label: '乙', code: 'b' },
    ]);
  });
});
