import { beforeEach, describe, expect, it } from 'vitest';
import { http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { ok } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import type { UserDetail } from '@/app/api/userApi';
import type { CpsCollectItem } from '@/app/api/cpsApi';
import { useFavourite } from './favourite';

const demo = useDemoServer();

const GUIDE = 10004;
const GOODS: CpsCollectItem = { platform: 2, goodsId: '100012', name: '京东自营 洗衣凝珠 52颗' };

beforeEach(() => {
  const user = state.users.find((u) => u.id === GUIDE)!;
  storage.set('tavrex_token', issueToken(GUIDE).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
});

const favouriteId = () => state.favourites.find((f) => f.userId === GUIDE && f.goodsId === GOODS.goodsId)?.id;

/** The next ask for the goods' state waits until `release` is called, and then answers what it was at arrival. */
function holdNextAsk(): { release: () => void } {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  demo.server.use(
    http.get(
      '*/collect/isCollected',
      async () => {
        const then = favouriteId() ?? '';
        await held;
        return ok(then);
      },
      { once: true },
    ),
  );
  return { release: () => release() };
}

// The page asks for the goods' state when it opens; on a slow network that answer can come after the
// user has already tapped the icon and the change has landed.
describe('an answer asked before the user changed the favourite, coming after the change', () => {
  it.each([
    ['adds', false, () => favouriteId()],
    ['removes', true, () => ''],
  ])('is dropped when the user %s it', async (_change, wasFavourite, expected) => {
    const heard: string[] = [];
    const favourite = useFavourite({ goods: () => GOODS, record: () => GOODS, onAnswer: (id) => heard.push(id) });
    if (wasFavourite) await favourite.add();
    const before = [...heard];
    const asked = holdNextAsk();
    const opening = favourite.refresh();
    await favourite.toggle();
    const after = expected();
    expect(favourite.isCollected.value).toBe(after);

    asked.release();
    await opening;
    expect(favourite.isCollected.value).toBe(after);
    expect(heard).toEqual([...before, after]);
  });
});
