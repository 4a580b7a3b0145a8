/*
 * Runs joinServer over a table of paths and rules, building each expected address from img_url so
 * that the cases hold for whatever server base is configured.
 */
import { describe, expect, it } from 'vitest';
import { joinServer, LIST_PICTURE, type JoinRules } from './address';
import { img_url } from './settings';

describe('joinServer', () => {
  it.each<[unknown, JoinRules, string]>([
    ['/upload/a.jpg', {}, `${img_url}/upload/a.jpg`],
    [' /upload/a.jpg ', {}, `${img_url}/upload/a.jpg`],
    ['', {}, ''],
    ['   ', {}, ''],
    [null, {}, ''],
    [undefined, LIST_PICTURE, ''],
    [{ path: '/a' }, {}, ''],
    ['https://cdn.test/a.jpg', {}, `${img_url}https://cdn.test/a.jpg`],
    ['https://cdn.test/a.jpg', LIST_PICTURE, 'https://cdn.test/a.jpg'],
    ['http://x.test/a.jpg', { keepFull: true }, 'http://x.test/a.jpg'],
    ['upload/a.jpg', LIST_PICTURE, `${img_url}/upload/a.jpg`],
    ['/upload/a.jpg', LIST_PICTURE, `${img_url}/upload/a.jpg`],
  ])('%j with %j gives %s', (path, rules, joined) => {
    expect(joinServer(path, rules)).toBe(joined);
  });
});
