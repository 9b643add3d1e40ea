// Haptic feedback. A phone gives a short impact; a browser has only the vibration interface, which
// iOS browsers lack, so there the tick is simply not felt.
const IMPACT_MS = 15;

/** A short tick, where the device can give one. */
export function impact(): void {
  const navigator = globalThis.navigator;
  if (typeof navigator?.vibrate !== 'function') return;
  try {
    navigator.vibrate(IMPACT_MS);
  } catch {
    // A browser may refuse without a gesture; a missed tick changes nothing.
  }
}

export const haptics = { impact };
export default haptics;
