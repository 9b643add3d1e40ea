// A part of a page that most visits never use (a pop-up, a sheet): its code loads when it is first
// needed, so that the page's first visit does not carry it. Until then it draws nothing (or its
// placeholder); from then on it is the part itself, with the props, listeners and slots it is given.
// It is needed when the prop that shows it first turns true, or when the page first calls one of the
// part's operations through its template ref; fields the page writes before are handed to it then.
import { defineComponent, h, markRaw, nextTick, ref, shallowRef, watch, type Component, type Slots, type VNodeChild } from 'vue';
import { log } from '@/kit/log';

export interface OnDemandOptions {
  /** The prop that shows the part. */
  shownBy?: string;
  /** The operations the page calls on the part's template ref. */
  calls?: readonly string[];
  /** The fields the page reads or writes on the part's template ref. */
  fields?: readonly string[];
  /** Drawn until the part has come, with the slots the part is given. */
  placeholder?: (slots: Slots, attrs: Record<string, unknown>) => VNodeChild;
}

type Part = Record<string, unknown>;
type Operation = (...args: unknown[]) => unknown;

export function onDemand(load: () => Promise<{ default: Component }>, options: OnDemandOptions = {}): Component {
  const { shownBy, calls = [], fields = [], placeholder } = options;
  let loading: Promise<Component> | undefined;
  // Once loaded, kept: the next page that draws the part has it at once.
  let loaded: Component | undefined;
  const code = (): Promise<Component> =>
    (loading ??= load().then(
      (module) => (loaded = markRaw(module.default)),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));

  return defineComponent({
    name: 'OnDemand',
    inheritAttrs: false,
    setup(_props, { attrs, slots, expose }) {
      const component = shallowRef<Component | undefined>();
      const part = shallowRef<Part>();
      // Drawn closed first and as asked from the next update on: a pop-up then opens as it always does.
      const settled = ref(false);
      const written = new Map<string, unknown>();
      let waiting: Array<{ resolve: (ready: Part) => void; reject: (reason: Error) => void }> = [];

      /** The calls waiting for the part, each settled once and only once. */
      function settle(outcome: { ready: Part } | { failure: Error }): void {
        const callers = waiting;
        waiting = [];
        for (const caller of callers) {
          if ('ready' in outcome) caller.resolve(outcome.ready);
          else caller.reject(outcome.failure);
        }
      }

      function need(): Promise<Part> {
        if (part.value) return Promise.resolve(part.value);
        if (loaded) component.value = loaded;
        else if (!component.value) {
          code().then(
            (ready) => (component.value = ready),
            (failure: unknown) => {
              const reason = failure instanceof Error ? failure : new Error(String(failure));
              log('part not loaded', reason.message);
              // What waited for it fails: a page that waits for an answer is not kept waiting.
              settle({ failure: reason });
            },
          );
        }
        return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
      }

      watch(part, (ready) => {
        if (!ready) return;
        for (const [name, value] of written) ready[name] = value;
        written.clear();
        void nextTick(() => (settled.value = true));
        settle({ ready });
      });

      if (shownBy) {
        watch(
          () => attrs[shownBy],
          (shown) => {
            if (shown) void need();
          },
          { immediate: true },
        );
      }

      const surface: Part = {};
      for (const name of calls) {
        surface[name] = (...args: unknown[]) => need().then((ready) => (ready[name] as Operation)(...args));
      }
      for (const name of fields) {
        Object.defineProperty(surface, name, {
          enumerable: true,
          get: () => (part.value ? part.value[name] : written.get(name)),
          set: (value: unknown) => {
            if (part.value) part.value[name] = value;
            else written.set(name, value);
          },
        });
      }
      expose(surface);

      return () => {
        const drawn = component.value;
        if (!drawn) return placeholder?.(slots, attrs) ?? null;
        const props: Record<string, unknown> = {
          ...attrs,
          ref: (instance: unknown) => (part.value = (instance as Part | null) ?? undefined),
        };
        if (shownBy && !settled.value) props[shownBy] = false;
        return h(drawn, props, slots);
      };
    },
  });
}
