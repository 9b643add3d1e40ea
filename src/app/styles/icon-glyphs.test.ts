/*
 * Feeds small stylesheet and code snippets to the two glyph functions and checks which code points
 * and icon names come back.
 */
import { describe, expect, it } from 'vitest';
import { iconGlyphs, iconNamesUsed } from './icon-glyphs';

const NAMES = ['arrow', 'arrow-left', 'arrow-down', 'star', 'star-o', 'share-o', 'cross', 'search', 'wap-home-o'];

describe('the icon glyphs the build keeps', () => {
  it('reads each name\'s code point, written as an escape or as the character itself', () => {
    // The doubled backslash leaves a CSS escape for iconGlyphs to decode, while the star's content
    // is already the character itself; the :after rule has to be passed over.
    const css = '.van-icon{font:14px/1 vant-icon}.van-icon-arrow:before{content:"\\e6a1"}.van-icon-star:before{content:"\uf660"}.van-icon-x:after{content:"!"}';
    expect(iconGlyphs(css)).toEqual(
      new Map([
        ['arrow', '\ue6a1'],
        ['star', '\uf660'],
      ]),
    );
  });

  it.each([
    ['a name in double quotes', 'h(Icon,{name:"share-o"})', ['share-o']],
    ['a name in single quotes, and one in a template', "const a='cross',b=`search`", ['cross', 'search']],
    ['a class written out', 'class:"van-icon van-icon-wap-home-o"', ['wap-home-o']],
    ['a name joined with +', 'name:"arrow-"+e.direction', ['arrow-left', 'arrow-down']],
    ['a name joined in a template', 'name:`star-${e}`', ['star-o']],
    // A word inside other text, or the name of a longer one, is no use of an icon.
    ['words that only contain names', 'const t="a star is born",u="arrowhead",v=star', []],
  ])('keeps %s', (_case, code, used) => {
    // Both sides are sorted because the set comes back in the order of NAMES, not in that of the
    // code.
    expect([...iconNamesUsed(code, NAMES)].sort()).toEqual([...used].sort());
  });
});
