// Every unit test starts from an empty storage, a fresh kit seam and the app's page table with an
// empty stack, and ends with what it mounted and showed gone. Nothing a file starts outlives it: its
// timers run out or are ended before its window is taken away.
import { afterAll, afterEach, beforeEach, expect } from 'vitest';
import { kitTestSeam } from '@/kit/testing';
import { resetStack } from '@/kit/router/stack';
import { emptyComponent, unmountPages, useTestPageTable } from '@/testing/page-stack';
import { unmountApps } from '@/testing/mounted-apps';
import { installTimerLedger } from '@/testing/timer-ledger';

const timers = installTimerLedger();

// Pages leave the stack too: what waits to ask the user something on the page it started on (a
// scheme link's browser offer, say) then knows it is gone.
function takeDown(): void {
  unmountPages();
  unmountApps();
  kitTestSeam.takeDown();
  resetStack();
}

beforeEach(() => {
  globalThis.localStorage?.clear();
  kitTestSeam.reset();
  // Every page drawn empty, as before the first page opens.
  useTestPageTable(() => emptyComponent);
});

afterEach(() => {
  takeDown();
  kitTestSeam.reset();
});

// Long enough for what a test's end starts (a fade, the control kit's last measurement) to run out.
const WIND_DOWN_MS = 1000;

function shownSinceReset(): string[] {
  return [
    ...kitTestSeam.toasts().map((toast) => `toast "${toast.title}"`),
    ...kitTestSeam.modals().map((modal) => `modal "${modal.title || modal.content}"`),
    ...kitTestSeam.notifies().map((notify) => `notification "${notify.message}"`),
  ];
}

afterAll(async () => {
  // The last test's end took down and forgot what the kit had shown: whatever it shows from now on
  // comes from a timer or an answer that a test let go, which is a leak of that file.
  await timers.drain(WIND_DOWN_MS);
  const late = shownSinceReset();
  takeDown();
  await timers.drain(WIND_DOWN_MS);
  // What is still pending would run against a window that is gone.
  timers.endAll();
  timers.uninstall();
  if (late.length > 0) {
    throw new Error(`${expect.getState().testPath ?? 'this file'} showed ${late.join(', ')} after its test had ended`);
  }
});
