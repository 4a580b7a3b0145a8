// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { defaultDataDir } from './app.mjs';
import { accountsOf, checkPassword, ROLE } from './auth.mjs';
import { createStore, Table } from './store.mjs';

/** @type {string[]} */
const dirs = [];
/** A data folder holding the given files. @param {Record<string, unknown>} files */
async function folder(files) {
  const dir = await mkdtemp(path.join(tmpdir(), 'ravelline-store-'));
  // The folder is noted before anything is written to it, so it is removed at the end even if a
  // write fails.
  dirs.push(dir);
  for (const [name, value] of Object.entries(files)) {
    // A string is written as it stands, which lets a test supply broken JSON; other values are
    // serialised.
    await writeFile(path.join(dir, name), typeof value === 'string' ? value : JSON.stringify(value));
  }
  return dir;
}
afterAll(() => Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true }))));

describe('Table', () => {
  it('gives new rows the next id, finds by id as text, updates without changing the id, removes', () => {
    /** @type {{ id?: number | string, name: string }[]} */
    const rows = [
      { id: 3, name: 'a' },
      { id: '7', name: 'b' },
    ];
    const table = new Table(() => rows);
    // The highest id is the text "7", which nextId reads as a number, so the new row gets 8.
    expect(table.insert({ name: 'c' })).toEqual({ id: 8, name: 'c' });
    expect(table.insert({ id: 20, name: 'd' }).id).toBe(20);
    expect(table.find('3')?.name).toBe('a');
    expect(table.find(7)?.name).toBe('b');
    expect(table.find(undefined)).toBeUndefined();
    // update puts the row's own id back after copying the changes, so the 99 is dropped.
    expect(table.update(3, { id: 99, name: 'A' })).toEqual({ id: 3, name: 'A' });
    expect(table.update(404, { name: 'x' })).toBeUndefined();
    expect(table.remove('8')).toBe(true);
    expect(table.remove(8)).toBe(false);
    // The surviving ids keep their types, "7" still being text, and the update of 404 has added no
    // row.
    expect(rows.map((r) => r.id)).toEqual([3, '7', 20]);
    expect(new Table(() => []).nextId()).toBe(1);
  });

  it('follows the collection that the store holds now', () => {
    const holder = { list: [{ key: 'x' }] };
    const table = new Table(() => holder.list, 'key');
    // The whole array is replaced, not changed in place; a table that had kept the first array
    // would still find "x".
    holder.list = [{ key: 'y' }];
    expect(table.find('y')).toEqual({ key: 'y' });
    expect(table.find('x')).toBeUndefined();
  });
});

describe('Store', () => {
  it('fills in what a folder leaves out, keeps further collections, and refuses a wrong shape', async () => {
    // Only part of the accounts and one file with no default are given, so the checks cover a
    // missing part, a missing file and an unknown collection.
    const store = await createStore(
      await folder({ 'accounts.json': { members: [{ id: 5, user_tel: '13700000000' }] }, 'votes.json': [1] }),
    );
    expect(store.accounts.orgs).toEqual([]);
    expect(store.banner).toEqual({ guide: [], home: [] });
    expect(store.members.nextId()).toBe(6);
    expect(store.extra).toEqual({ votes: [1] });
    expect(store.accountsOf(ROLE.guest)).toBeUndefined();

    // The two failures arise at different steps: a list in place of an object is refused when the
    // store is built, broken JSON already while the files are read. Both messages name the file.
    await expect(createStore(await folder({ 'banner.json': [] }))).rejects.toThrow(/banner\.json/);
    await expect(createStore(await folder({ 'education.json': '{ broken' }))).rejects.toThrow(
      /education\.json/,
    );
  });

  it('keeps a sample password only as a hash, from the first look at the account', async () => {
    const store = await createStore(defaultDataDir);
    // Reading the accounts directly bypasses the table, so the password is still in the clear.
    // This check must come before the first find, which hashes every member in the list.
    expect(store.accounts.members[0]).toHaveProperty('password');
    const member = store.members.find(1);
    expect(member).not.toHaveProperty('password');
    expect(checkPassword(member, '123456')).toBe(true);
    expect(accountsOf(store, ROLE.org).every((o) => !('password' in o))).toBe(true);
  });

  it('gives each store its own copy of the same folder', async () => {
    const [a, b] = await Promise.all([createStore(defaultDataDir), createStore(defaultDataDir)]);
    a.members.update(1, { username: '改名' });
    // Codes live in a map made by each store's constructor, so this entry covers the in-memory
    // state as the update above covers the loaded rows.
    a.verifyCodes.set('13800000001', { code: '1', expires: 0, tries: 0 });
    expect(b.members.find(1)?.username).not.toBe('改名');
    expect(b.verifyCodes.size).toBe(0);
  });
});
