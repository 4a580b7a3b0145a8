/*
 * Checks how stored picture paths become images, through the tiles with their full-screen
 * previewer and through the avatar with its default picture. Every test gets a new fake platform,
 * which records the previewer, action sheet and save calls instead of carrying them out. The tests
 * read the arguments back from that record and call the recorded long-press handler themselves, as
 * the real previewer would.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { setPlatform } from '@/platform';
import { img_url } from '@/app';
import { FakePlatform } from '../../tests/support/fakePlatform';
import PictureTiles from './PictureTiles.vue';
import Avatar from './Avatar.vue';

let fake: FakePlatform;
/**
 * The long-press handler starts its promise chain without returning it, so there is nothing to
 * await. Ten microtask turns let the sheet's answer, the save and the catch run through.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
beforeEach(() => {
  fake = new FakePlatform();
  setPlatform(fake);
});

type Preview = { urls: string[]; current: number; onLongPress: (url: string) => void };
const previews = () => fake.callsOf('images', 'previewImage').map((c) => c.args[0] as Preview);

describe('PictureTiles', () => {
  it('opens the previewer on the tapped picture over all of them, joining only relative paths', async () => {
    // The empty path gets no tile, so 'upload/c.png' is at index 3 here but at 2 among the tiles
    // and the addresses. The previewer must be given 2. This path also lacks a leading slash,
    // which the joining has to supply.
    const paths = ['/upload/a.png', 'https://cdn.example.cn/b.png', '', 'upload/c.png'];
    const before = [...paths];
    const w = mount(PictureTiles, { props: { paths } });
    const tiles = w.findAll('button');
    expect(tiles).toHaveLength(3);
    expect(tiles[1]!.find('img').attributes('src')).toBe('https://cdn.example.cn/b.png');
    await tiles[2]!.trigger('click');
    await tiles[2]!.trigger('click');
    const expected = [`${img_url}/upload/a.png`, 'https://cdn.example.cn/b.png', `${img_url}/upload/c.png`];
    expect(previews().map((p) => [p.urls, p.current])).toEqual([
      [expected, 2],
      [expected, 2],
    ]);
    // The joined addresses are for the previewer only; the caller's list must keep its stored
    // paths.
    expect(paths).toEqual(before);
  });

  it('a long press offers "保存图片", which saves the picture held and shows nothing', async () => {
    const w = mount(PictureTiles, { props: { paths: ['/1.png', '/2.png', '/3.png'] } });
    await w.findAll('button')[0]!.trigger('click');
    fake.actionSheetChoice = 0;
    // The preview was opened on the first picture but the third is held, as after swiping. The
    // save must follow the address passed in, not the opening position.
    previews()[0]!.onLongPress(`${img_url}/3.png`);
    await flush();
    expect(fake.callsOf('dialog', 'showActionSheet')[0]!.args[0]).toEqual({ itemList: ['保存图片'] });
    expect(fake.callsOf('images', 'saveImage').map((c) => c.args[0])).toEqual([`${img_url}/3.png`]);
    // With null in place of an entry's index nothing is chosen, so the count of saves stays at the
    // one made before.
    fake.actionSheetChoice = null;
    previews()[0]!.onLongPress(`${img_url}/1.png`);
    await flush();
    expect(fake.callsOf('images', 'saveImage')).toHaveLength(1);
    expect(fake.modals).toHaveLength(0);
    expect(fake.toasts).toHaveLength(0);
  });

  // In the last row null and {} give no text and drop out, while the number 3 reads as the path
  // "3". With '/ok.png' that makes 2 pictures.
  it.each([
    ['a text path', '/one.png', 1],
    ['null', null, 0],
    ['a record', { a: 1 }, 0],
    ['a list with one empty path', [''], 0],
    ['a list of the wrong kinds', [null, 3, {}, '/ok.png'], 2],
  ])('%s never throws and shows only real paths', (_name, paths, count) => {
    const w = mount(PictureTiles, { props: { paths } });
    expect(w.findAll('img')).toHaveLength(count);
    expect(w.html()).not.toMatch(/undefined|null|NaN|object Object/);
  });
});

describe('Avatar', () => {
  it.each([
    ['a relative path', '/upload/p.png', `${img_url}/upload/p.png`],
    ['a full address', 'http://x.cn/p.png', 'http://x.cn/p.png'],
    ['an empty path', '', '/static/persion_tou.png'],
    ['null', null, '/static/persion_tou.png'],
    ['a list', ['/a.png'], '/static/persion_tou.png'],
  ])('%s', (_name, path, src) => {
    expect(mount(Avatar, { props: { path } }).find('img').attributes('src')).toBe(src);
  });

  it('falls back to the default picture when the picture fails to load', async () => {
    const w = mount(Avatar, { props: { path: '/upload/gone.png' } });
    // The error event is sent by hand. The path is not empty, so the default can only come from
    // handling the failed load.
    await w.find('img').trigger('error');
    expect(w.find('img').attributes('src')).toBe('/static/persion_tou.png');
  });
});
