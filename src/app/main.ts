import { createApp } from 'vue';
import App from './App.vue';
import './styles/index.css';
import { kitTestSeam } from '@/kit/testing';

const app = createApp(App);
app.mount('#app');

if (import.meta.env.VITE_KIT_TEST_SEAM === '1') {
  (globalThis as typeof globalThis & { __lgKit?: typeof kitTestSeam }).__lgKit = kitTestSeam;
}
