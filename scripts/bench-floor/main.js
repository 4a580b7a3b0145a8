// The benchmark's floor: a bare Vue page that shows the guide's first picture, then draws the home
// tab's latest-news rows from a list built in at build time (no request, no framework of its own).
/* global window */
import { createApp } from 'vue';
import App from './App.vue';

window.__bench = {};
createApp(App).mount('#app');
