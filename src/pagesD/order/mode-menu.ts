// The pop-up under the title of the order and after-sale pages that switches between the user's own
// records and those of the users they invited; only a promoter (level 1 and up) opens it.
import { computed, ref, type Ref } from 'vue';
import storage from '@/kit/storage';
import { USER_DETAIL_KEY } from '@/tavrex-pages/common/session-keys';

export interface ModeMenuOptions<M extends number> {
  /** The page's mode, which a choice in the pop-up sets. */
  mode: Ref<M>;
  /** The modes in the pop-up's order, and the title of each. */
  modes: readonly M[];
  titles: Readonly<Record<M, string>>;
  /** Whether the pop-up marks the current mode; the order search marks none. */
  marksCurrent?: boolean;
  /** A mode was chosen: set, and the pop-up closed. */
  onChosen(mode: M): void;
}

export function useModeMenu<M extends number>(options: ModeMenuOptions<M>) {
  const menuOpen = ref(false);
  function closeMenu(): void {
    menuOpen.value = false;
  }
  return {
    menuOpen,
    title: computed(() => options.titles[options.mode.value]),
    texts: options.modes.map((mode) => options.titles[mode]),
    /** The index of the mode the pop-up marks; -1 marks none. */
    current: computed(() => (options.marksCurrent === false ? -1 : options.modes.indexOf(options.mode.value))),
    toggleMenu(): void {
      const user = storage.get(USER_DETAIL_KEY);
      if (!user || !(Number(user.level) >= 1)) return;
      menuOpen.value = !menuOpen.value;
    },
    closeMenu,
    choose(at: number): void {
      const mode = options.modes[at];
      options.mode.value = mode;
      closeMenu();
      options.onChosen(mode);
    },
  };
}

/** What the frames of the order and after-sale pages draw and do of the pop-up. */
export interface ModeMenu {
  menuOpen: Ref<boolean>;
  title: Readonly<Ref<string>>;
  texts: readonly string[];
  current: Readonly<Ref<number>>;
  toggleMenu(): void;
  closeMenu(): void;
  choose(at: number): void;
}
