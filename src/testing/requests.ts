// Waiting for the app's requests instead of for a guessed time: on a busy machine an answer can take
// longer than any pause, and a check that an answer was dropped means nothing before it has come.
import { flushPromises } from '@vue/test-utils';
import { kitTestSeam } from '@/kit/testing';

/**
 * Resolves once no request or download of the app is on its way and what their answers started has
 * run: the answers drawn, and the requests they started answered in turn. A request the test holds
 * open keeps it waiting; a page's own timer is not waited for (drive those with fake timers).
 */
export async function requestsSettled(): Promise<void> {
  for (;;) {
    // What a tap or an answer set going reaches the request layer once the work queued before it has run.
    await flushPromises();
    if (kitTestSeam.underway() === 0) return;
    await kitTestSeam.noneUnderway();
  }
}

/** For a handler to await: its answer waits until the test lets it go, however long a check takes. */
export function holdBack(): { held: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}
