// The unread count of the task pages' message badge.
import { ref, type Ref } from 'vue';
import { globalApi } from '@/app/api/globalApi';

/** The count (none until it arrives) and the call that asks for it again; a failure keeps the badge. */
export function useUnreadCount(): { count: Ref<number | null>; refresh: () => Promise<void> } {
  const count = ref<number | null>(null);
  async function refresh(): Promise<void> {
    try {
      const answer = await globalApi.getNotReadCount();
      if (typeof answer === 'number') count.value = answer;
    } catch {
      // The request client has shown why.
    }
  }
  return { count, refresh };
}
