// Long-press copy of the title and the text items: a touch held 800 ms shows a "复制" bubble over the
// block; a tap on the bubble copies the block's text with its line breaks as CR LF and its tags
// dropped. A tap anywhere else, or on either bar, closes the bubble.
import { ref } from 'vue';
import type { PageTimers, TimerHandle } from '@/kit/page';
import { showToast } from '@/kit/feedback';
import { customSetClip } from '@/app/common/utils';
import { markupText } from '@/app/common/safe-html';

export const LONG_PRESS_MS = 800;
export const COPIED_TEXT = '复制成功';
export const TITLE_BLOCK = 'title';

const BREAK_TAG = /<br\s*\/?>/gi;
const LINE_BREAK = /\r\n|\r|\n/g;

/** What a block copies: the same for the title and every text item. */
export function copyTextOf(text: string): string {
  return markupText(text.replace(BREAK_TAG, '\n')).replace(LINE_BREAK, '\r\n');
}

/** The block a bubble belongs to: "title", or a text item's index. */
export type CopyBlock = typeof TITLE_BLOCK | number;

export function useLongPressCopy(timers: PageTimers) {
  const copyShow = ref(false);
  const copyName = ref<CopyBlock>(TITLE_BLOCK);
  let pending: TimerHandle | undefined;

  function cancelPress(): void {
    timers.cancel(pending);
    pending = undefined;
  }

  // The tap a long press ends in must not close the bubble it has just opened.
  let pressOpened = false;
  let swallowTap = false;

  function touchstart(block: CopyBlock): void {
    cancelPress();
    pressOpened = false;
    pending = timers.after(LONG_PRESS_MS, () => {
      pending = undefined;
      copyName.value = block;
      copyShow.value = true;
      pressOpened = true;
    });
  }

  function touchend(): void {
    cancelPress();
    swallowTap = pressOpened;
    pressOpened = false;
  }

  /** A tap anywhere on the page closes the bubble, except the tap that ends the press that opened it. */
  function tapPage(): void {
    if (swallowTap) {
      swallowTap = false;
      return;
    }
    copyShow.value = false;
  }

  function copyClick(text: string): void {
    copyShow.value = false;
    void customSetClip({ data: copyTextOf(text), success: () => void showToast({ title: COPIED_TEXT, icon: 'none' }) });
  }

  function closeCopy(): void {
    copyShow.value = false;
  }

  /** Whether the bubble is on this block. */
  const showsOn = (block: CopyBlock) => copyShow.value && copyName.value === block;

  return { copyShow, copyName, touchstart, touchend, tapPage, cancelPress, copyClick, closeCopy, showsOn };
}
