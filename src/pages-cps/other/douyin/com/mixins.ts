// The behaviour every Douyin page shares: its current city and located position, the location flow
// that decides them, and the deal share. A share tap is ignored while a share is on its way.
import { reactive } from 'vue';
import type { DyLifeGoods } from '@/app/api/cpsApi';
import { singleFlight } from '@/app/common/single-flight';
import { PENDING_CITY, readAddressLocation } from './address-location';
import { getLocationAuth, type LocationState } from './location-flow';
import { shareChannel, shareDeal, type ShareState } from './share';

export type MixinState = LocationState & ShareState;

export type ShareableDeal = Pick<DyLifeGoods, 'productId' | 'platform' | 'name' | 'picture' | 'price' | 'couponBasePrice'>;

export interface DouyinMixins {
  state: MixinState;
  /** Runs the location flow; `done` once the page may load with `state.location`. */
  getLocationAuth(done: () => void, force?: boolean): Promise<void>;
  /** Makes the stored city the current one, when one is stored; answers it. */
  adoptStoredCity(): MixinState['location'] | undefined;
  share(deal: ShareableDeal): Promise<void>;
  shareChannel(): Promise<void>;
}

/** Call in a page's `setup`. */
export function Mixins(): DouyinMixins {
  const state = reactive<MixinState>({ location: { ...PENDING_CITY }, isGoset: false, shareId: '', cardImg: '' });
  // One share at a time, of either kind.
  const sharing = singleFlight((run: () => Promise<boolean>) => run());
  return {
    state,
    getLocationAuth: (done, force = false) => getLocationAuth(state, done, force),
    adoptStoredCity() {
      const stored = readAddressLocation();
      if (stored) state.location = stored;
      return stored;
    },
    share: (deal) => sharing.run(() => shareDeal(deal, state)),
    shareChannel: () => sharing.run(() => shareChannel(state)),
  };
}
