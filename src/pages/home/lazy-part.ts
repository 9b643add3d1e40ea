// A part of the page that is loaded only once it is needed (a pop-up the user may never open): the
// page draws it from then on and reaches it by its template ref once it has loaded.
import { ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue';

export interface LazyPart<T> {
  /** Drawn from the first `ready()` on. */
  needed: Ref<boolean>;
  /** The template ref of the part. */
  instance: ShallowRef<T | undefined>;
  /** Draws the part and resolves with it once it is there. */
  ready(): Promise<T>;
}

export function useLazyPart<T>(): LazyPart<T> {
  const needed = ref(false);
  const instance = shallowRef<T>();
  return {
    needed,
    instance,
    ready() {
      needed.value = true;
      if (instance.value) return Promise.resolve(instance.value);
      return new Promise<T>((resolve) => {
        const stop = watch(instance, (part) => {
          if (!part) return;
          stop();
          resolve(part);
        });
      });
    },
  };
}
