/*
 * Asks the user to pick one row by mounting a throwaway Vue app on its own host element and
 * turning its events into a single promise. A chosen row, a close reported by Vant and the back
 * key all go through settle, which hides the sheet and resolves. The app and its host are removed
 * later, once Vant reports the sheet closed.
 */
import { createApp, h, ref } from 'vue';
import { lazy } from './lazy';
import { holdBackKey } from './overlays';

const loadActionSheet = lazy(async () => {
  const [vant] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style')]);
  return vant.ActionSheet;
});

/** A Vant action sheet mounted for one question: the chosen row, or null when dismissed. */
export async function showActionSheet({ itemList }: { itemList: string[] }): Promise<number | null> {
  let ActionSheet: Awaited<ReturnType<typeof loadActionSheet>>;
  try {
    ActionSheet = await loadActionSheet();
  } catch (e) {
    console.error('action sheet could not load', e);
    return null;
  }
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    const settle = (choice: number | null) => {
      // The first answer counts: a close reported after a row was chosen must not release the back
      // key a second time.
      if (settled) return;
      settled = true;
      release();
      show.value = false;
      resolve(choice);
    };
    const release = holdBackKey(() => settle(null));
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnPopstate: false,
          'onUpdate:show': (value: boolean) => {
            if (!value) settle(null);
          },
          onSelect: (_action: unknown, index: number) => settle(index),
          onClosed: () => {
            app.unmount();
            host.remove();
          },
        }),
    });
    app.mount(host);
  });
}
