// Every app a test mounts through the test utilities, so that the shared set-up can take down what a
// test left mounted: its components' timers, listeners and transitions end with it.
import type { App } from 'vue';
import { config } from '@vue/test-utils';

const mounted = new Set<App>();

// Registered once per test file; the utilities apply global mixins to every app they mount.
config.global.mixins.push({
  beforeMount(this: { $root: unknown; $: { appContext: { app: App } } }) {
    if (this.$root === this) mounted.add(this.$.appContext.app);
  },
});

/** Unmounts every app a test mounted that is still mounted. */
export function unmountApps(): void {
  for (const app of mounted) {
    const container = app._container as (Element & { __vue_app__?: App }) | null;
    if (container?.__vue_app__ === app) app.unmount();
  }
  mounted.clear();
}
