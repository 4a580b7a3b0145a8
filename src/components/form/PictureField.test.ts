/*
 * Mounts the picture field in a small parent form and drives it through a fake platform, which
 * records picker calls and holds uploads open until a test answers them. A tap takes files from
 * the fake's queue, starts uploads and raises `pending`; a reply or a drop lowers it, and a
 * successful reply also adds a path. Tests flush after answering an upload, because the field
 * reacts through promises and Vue then renders. The parent's refs outlive the field, so its last
 * updates can still be read after it is gone.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { setPlatform, type PickedFile } from '@/platform';
import { img_url } from '@/app';
import { FakePlatform } from '../../../tests/support/fakePlatform';
import PictureField from './PictureField.vue';

const file = (name: string): PickedFile => ({ path: `blob:${name}`, name, size: 3, type: 'image/png' });

/**
 * Ten microtask turns let chained promises settle, then nextTick waits for Vue to render. No timer
 * is advanced, so work behind a timeout would still be waiting.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await nextTick();
}

/** The field inside a form that binds its pictures and its count of uploads under way. */
function open(props: Record<string, unknown> = {}, start: string[] = []) {
  // Each call installs a fresh fake, so a second field opened in the same test has its own
  // requests, uploads and dialogs.
  const fake = new FakePlatform();
  setPlatform(fake);
  const paths = ref<string[]>(start);
  const pending = ref(0);
  let full = 0;
  const shown = ref(true);
  const wrapper = mount(
    defineComponent({
      // The render function reads the refs, so each update the field emits comes back to it as a
      // new prop, as v-model would do. Setting `shown` to false renders null and unmounts the
      // field while `paths` and `pending` live on.
      setup: () => () =>
        shown.value
          ? h(PictureField, {
              ...props,
              modelValue: paths.value,
              'onUpdate:modelValue': (v: string[]) => (paths.value = v),
              pending: pending.value,
              'onUpdate:pending': (n: number) => (pending.value = n),
              onFull: () => full++,
            })
          : null,
    }),
    { attachTo: document.body },
  );
  const add = () => wrapper.find('.form-pictures__add');
  return {
    fake,
    wrapper,
    paths,
    pending,
    shown,
    // A getter, because `full` is a plain number: returning it directly would freeze it at 0.
    full: () => full,
    add,
    /** Taps the add tile with these files waiting in the picker. */
    async pick(...names: string[]) {
      // The files must be queued before the tap, since the picker is asked during the click.
      fake.pickQueue.push(names.map(file));
      await add().trigger('click');
      await flush();
    },
    /** The `count` asked of the image picker by the latest pick. */
    askedCount: () => (fake.callsOf('images', 'chooseImage').at(-1)?.args[0] as { count: number }).count,
    tiles: () => wrapper.findAll('.form-pictures__img').map((img) => img.attributes('src')),
  };
}

describe('picture field', () => {
  it('uploads every picked picture at once and lists each path in the order the uploads end', async () => {
    const field = open({ limit: 9 });
    await field.pick('a', 'b', 'c');
    expect(field.fake.uploads.map((u) => u.request.file.name)).toEqual(['a', 'b', 'c']);
    expect(field.pending.value).toBe(3);
    expect(field.wrapper.findAll('.form-pictures__pending')).toHaveLength(3);
    // Two uploads ending in the same tick both land.
    field.fake.uploads[1]!.reply({ code: 1, res: '/upload/b.png' });
    // Both replies come before the parent can render again. A field that built its new list from
    // the `modelValue` prop alone would lose b when c arrives.
    field.fake.uploads[2]!.reply({ code: 1, res: '/upload/c.png' });
    await flush();
    field.fake.uploads[0]!.reply({ code: 1, res: '/upload/a.png' });
    await flush();
    expect(field.paths.value).toEqual(['/upload/b.png', '/upload/c.png', '/upload/a.png']);
    expect(field.pending.value).toBe(0);
    // The bound paths stay as the server sent them; `img_url` is put in front only for display.
    expect(field.tiles()).toEqual([
      `${img_url}/upload/b.png`,
      `${img_url}/upload/c.png`,
      `${img_url}/upload/a.png`,
    ]);
  });

  it('counts the uploads under way towards the limit', async () => {
    const field = open({ limit: 9 }, ['/1', '/2', '/3', '/4']);
    await field.pick('a', 'b');
    expect(field.askedCount()).toBe(5);
    // 4 held and 2 under way: 3 more at most, though the picker gives more.
    await field.pick('c', 'd', 'e', 'f');
    expect(field.askedCount()).toBe(3);
    // Two uploads from the first pick and three of the four files from the second: f is dropped,
    // as 4 held + 5 under way reach 9.
    expect(field.fake.uploads).toHaveLength(5);
    expect(field.pending.value).toBe(5);
    // Full: the tap opens nothing and the form is told.
    await field.add().trigger('click');
    await flush();
    expect(field.fake.callsOf('images', 'chooseImage')).toHaveLength(2);
    expect(field.full()).toBe(1);
    // A failed upload frees its place again.
    field.fake.uploads[0]!.drop();
    await flush();
    expect(field.pending.value).toBe(4);
    await field.pick('g');
    // 9 less 4 held and 4 still under way leaves 1.
    expect(field.askedCount()).toBe(1);
  });

  it.each([
    ['hidden at the limit', { limit: 2, hideAtLimit: true }, false],
    ['kept at the limit', { limit: 2 }, true],
  ])('the add tile is %s', async (_n, props, kept) => {
    const field = open(props, ['/1']);
    // This upload is never answered, so the limit of 2 is reached by one held picture and one
    // still under way.
    await field.pick('a');
    expect(field.add().exists()).toBe(kept);
  });

  it('the delete badge takes out that picture alone and sends nothing', async () => {
    const field = open({ limit: 3 }, ['/1', '/2', '/3']);
    // Three pictures fill the limit, yet the tile stays because `hideAtLimit` is not set.
    expect(field.add().exists()).toBe(true);
    await field.wrapper.findAll('.form-pictures__delete')[1]!.trigger('click');
    expect(field.paths.value).toEqual(['/1', '/3']);
    expect(field.fake.requests).toHaveLength(0);
    expect(field.fake.uploads).toHaveLength(0);
  });

  it('a failed upload shows its message with OK and cancel and adds nothing; quiet shows nothing', async () => {
    const field = open();
    await field.pick('a', 'b');
    // Code 0 is a failure reported by the server with a message, while `drop` below fails the
    // upload without a reply.
    field.fake.uploads[0]!.reply({ code: 0, msg: '文件过大' });
    field.fake.uploads[1]!.reply({ code: 1, res: '/upload/b.png' });
    await flush();
    expect(field.paths.value).toEqual(['/upload/b.png']);
    expect(field.fake.modal().options).toMatchObject({ content: '文件过大', showCancel: true });

    const quiet = open({ quiet: true });
    await quiet.pick('a');
    quiet.fake.uploads[0]!.drop();
    await flush();
    expect(quiet.fake.openModals()).toHaveLength(0);
    expect(quiet.pending.value).toBe(0);
  });

  it('without a limit, a pick asks for perPick; disabled, the tile opens nothing', async () => {
    const one = open({ perPick: 1 });
    await one.pick('a');
    expect(one.askedCount()).toBe(1);
    const off = open({ disabled: true });
    await off.pick('a');
    expect(off.fake.callsOf('images', 'chooseImage')).toHaveLength(0);
  });

  it('a second tap while the picker is open opens nothing more', async () => {
    const field = open({ limit: 9 });
    let give: (files: PickedFile[]) => void = () => undefined;
    // The picker stays open until `give` is called, so both taps land while the first choice is
    // pending.
    field.fake.images.chooseImage = () => new Promise((resolve) => (give = resolve));
    await field.add().trigger('click');
    await field.add().trigger('click');
    give([file('a')]);
    await flush();
    expect(field.fake.uploads).toHaveLength(1);
  });

  it('a field that goes away sets pending back to 0, and its late uploads change nothing', async () => {
    const field = open();
    await field.pick('a');
    field.shown.value = false;
    await flush();
    expect(field.pending.value).toBe(0);
    // A failing reply is used because it would open a dialog if the field were still mounted.
    field.fake.uploads[0]!.reply({ code: 0, msg: '文件过大' });
    await flush();
    expect(field.paths.value).toEqual([]);
    expect(field.fake.openModals()).toHaveLength(0);
  });
});
