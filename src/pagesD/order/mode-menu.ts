// The pop-up under the title of the order and after-sale pages that switches between the user's own
// records and those of the users they invited; only a promoter (level 1 and up) opens it.
import { ref } from 'vue';
import storage from '@/kit/storage';
import { USER_DETAIL_KEY } from '@/tavrex-pages/common/session-keys';

export function useModeMenu() {
  const menuOpen = ref(false);
  return {
    menuOpen,
    toggleMenu(): void {
      const user = storage.get(USER_DETAIL_KEY);
      if (!user || !(Number(user.level) >= 1)) return;
      menuOpen.value = !menuOpen.value;
    },
    closeMenu(): void {
      menuOpen.value = false;
    },
  };
}
