import { createApp } from 'vue';
import App from './App.vue';
import './styles/index.css';
import { kitTestSeam } from '@/kit/testing';
import { installWindows } from './app-windows';
import { installKitGlobals, installUtils } from './app-globals';
import { onSubWindowAppCreated } from '@/kit/subwindow';
import { holdRequestsUntil } from '@/kit/request';
import { firstPageShown } from '@/kit/page/app';

// What the launch asks of the back end goes once the first page is on the screen.
holdRequestsUntil(firstPageShown);
installWindows();
const app = createApp(App);
installUtils(app);
// Sub-windows run as apps of their own and get the same app-wide helpers. The control kit's
// components are resolved per tag by the build; its lazy loader is not installed, since pictures load
// lazily through the browser's own `loading="lazy"` and the first page would load it for nothing.
onSubWindowAppCreated((subWindowApp) => {
  installUtils(subWindowApp);
});
app.mount('#app');
installKitGlobals();

if (import.meta.env.VITE_KIT_TEST_SEAM === '1') {
  (globalThis as typeof globalThis & { __lgKit?: typeof kitTestSeam }).__lgKit = kitTestSeam;
}
