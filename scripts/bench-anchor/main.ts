// The bench's anchor: the least a Vue page with the control kit can be, built as the app is built.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
