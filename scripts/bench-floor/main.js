// The benchmark's floor: a bare Vue page that shows the app's first start picture and a "跳过" button;
// the button fetches the home tab's latest-news rows from the server over HTTP and draws them.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
