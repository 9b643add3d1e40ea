/*
 * Runs `useModeMenu` without a page: a plain ref plays the page's mode and an array collects the
 * `onChosen` calls. The viewer comes from storage, so it is set before the menu is toggled and
 * removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ref } from 'vue';
import storage from '@/kit/storage';
import { useModeMenu } from './mode-menu';

const TITLES = { 0: '我的订单', 1: '访客订单' } as const;

function menuOf(marksCurrent?: boolean) {
  const mode = ref<0 | 1>(0);
  const chosen: number[] = [];
  const menu = useModeMenu({ mode, modes: [0, 1], titles: TITLES, marksCurrent, onChosen: (m) => chosen.push(m) });
  return { mode, chosen, menu };
}

afterEach(() => {
  storage.remove('user_detail');
});

describe('the mode menu', () => {
  // The level goes through `Number`: "2" counts as 2, while "x" becomes NaN, which fails `>= 1`
  // and keeps the menu shut.
  it.each([
    ['no user', undefined, false],
    ['level 0', { level: 0 }, false],
    ['a level that is no number', { level: 'x' }, false],
    ['level 1', { level: 1 }, true],
    ['level 2 as text', { level: '2' }, true],
  ])('opens for %s: %s', (_case, user, opens) => {
    if (user) storage.set('user_detail', user as never);
    const { menu } = menuOf();
    menu.toggleMenu();
    expect(menu.menuOpen.value).toBe(opens);
  });

  it('sets the chosen mode, closes, then tells the page, and the title follows', () => {
    storage.set('user_detail', { level: 1 } as never);
    const { mode, chosen, menu } = menuOf();
    menu.toggleMenu();
    expect([menu.title.value, menu.texts, menu.current.value]).toEqual(['我的订单', ['我的订单', '访客订单'], 0]);
    menu.choose(1);
    expect([mode.value, menu.menuOpen.value, chosen, menu.title.value, menu.current.value]).toEqual([1, false, [1], '访客订单', 1]);
  });

  // The choice still sets the mode; only the mark is suppressed, since -1 matches no entry.
  it('marks no mode where the page asks for none', () => {
    const { menu } = menuOf(false);
    menu.choose(1);
    expect(menu.current.value).toBe(-1);
  });
});
