// A page that draws every payload of ./payloads through RichTextView, each in its own section
// between two paragraphs, on the real web platform.
import { createApp, h, onMounted } from 'vue';
import { setPlatform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import RichTextView from '@/components/tessaly-parse/RichTextView.vue';
import { payloads } from './payloads';

setPlatform(createWebPlatform({ appVersion: 'test' }));

createApp({
  setup() {
    onMounted(() => document.body.setAttribute('data-drawn', 'yes'));
    return () =>
      payloads.map((p, i) =>
        h('section', { 'data-payload': String(i) }, [
          h(RichTextView, { content: `<p>前${p.name}</p>${p.html}<p>后${p.name}</p>`, previewImages: true }),
        ]),
      );
  },
}).mount('#app');
