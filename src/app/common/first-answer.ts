// A place that a page fills from an answer (a banner from the adverts, say) keeps its size while the
// first ask for it is out: drawn only once the answer came, it would push down everything below it.
import { ref, type Ref } from 'vue';

export interface FirstAnswer {
  /** True from the first ask until it has ended, however it ended; later asks leave it false. */
  waiting: Readonly<Ref<boolean>>;
  /** Runs an ask; the first one holds `waiting` while it runs. */
  ask<T>(run: () => Promise<T>): Promise<T>;
}

export function useFirstAnswer(): FirstAnswer {
  const waiting = ref(false);
  let asked = false;
  return {
    waiting,
    async ask(run) {
      const first = !asked;
      asked = true;
      if (first) waiting.value = true;
      try {
        return await run();
      } finally {
        if (first) waiting.value = false;
      }
    },
  };
}
