import { createApp } from 'vue';
import App from './App.vue';
import './styles/index.css';
import { kitTestSeam } from '@/kit/testing';
import { installWindows } from './app-windows';
import { installControlKit, installKitGlobals, installUtils } from './app-globals';
import { onSubWindowAppCreated } from '@/kit/subwindow';

installWindows();
const app = createApp(App);
installUtils(app);
installControlKit(app);
// Sub-windows run as apps of their own and get the same app-wide helpers.
onSubWindowAppCreated((subWindowApp) => {
  installUtils(subWindowApp);
  installControlKit(subWindowApp);
});
app.mount('#app');
installKitGlobals();

if (import.meta.env.VITE_KIT_TEST_SEAM === '1') {
  (globalThis as typeof globalThis & { __lgKit?: typeof kitTestSeam }).__lgKit = kitTestSeam;
}
