// The sample data of one server: every `*.json` of the data folder becomes a collection named after
// its file, with the known files typed below and filled in where a folder leaves parts out. Each
// server loads its own copy, so changes stay with that server; the state that calls build up
// (tokens, codes, favourites) lives here too, in memory only.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { ROLE, setPassword } from './auth.mjs';
import { DEFAULT_LIMITS, Failures, HOUR, Recent } from './limits.mjs';

/**
 * The records' types are declared once, in app.d.mts.
 * @typedef {import('./app.mjs').Member} Member
 * @typedef {import('./app.mjs').OrgAccount} OrgAccount
 * @typedef {import('./app.mjs').Merchant} Merchant
 * @typedef {import('./app.mjs').Account} Account
 * @typedef {import('./app.mjs').Banner} Banner
 * @typedef {import('./app.mjs').EducationLevel} EducationLevel
 * @typedef {import('./app.mjs').FirstLevelOrg} FirstLevelOrg
 * @typedef {import('./app.mjs').NewsSamples} NewsSamples
 * @typedef {import('./app.mjs').Article} Article
 * @typedef {import('./app.mjs').Release} Release
 * @typedef {{ members: Member[], orgs: OrgAccount[], merchants: Merchant[] }} Accounts
 * @typedef {{ guide: Banner[], home: Banner[] }} Banners
 * @typedef {{ orgs: FirstLevelOrg[] }} Organisations
 * @typedef {{ android?: Release, ios?: Release }} Versions
 * @typedef {{ role: number, id: number }} TokenEntry
 * @typedef {{ code: string, expires: number }} SentCode
 * @typedef {import('./limits.mjs').Limits} Limits
 */

/**
 * Reads every `*.json` of a folder into one object of collections, keyed by file name.
 * Each call parses the files anew, so every server gets a copy of its own.
 * @param {string} dir
 * @returns {Promise<Record<string, unknown>>}
 */
export async function loadData(dir) {
  /** @type {Record<string, unknown>} */
  const data = {};
  const names = (await readdir(dir)).filter((n) => n.endsWith('.json')).sort();
  for (const name of names) {
    const text = await readFile(path.join(dir, name), 'utf8');
    try {
      data[name.slice(0, -5)] = JSON.parse(text);
    } catch (err) {
      throw new Error(`${path.join(dir, name)}: ${/** @type {Error} */ (err).message}`, { cause: err });
    }
  }
  return data;
}

/** @param {unknown} v @returns {v is Record<string, any>} */
const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The rows of a collection, with a key field: find, insert with a new id, update, remove. It reads
 * its rows through a function, so it always sees the collection as the store holds it now.
 * @template {Record<string, any>} T
 */
export class Table {
  /** @param {() => T[]} rows @param {string} [key] the id field */
  constructor(rows, key = 'id') {
    this.rows = rows;
    this.key = key;
  }

  /** @returns {T[]} */
  all() {
    return this.rows();
  }

  /**
   * The row whose id is the given one, compared as text ("7" finds 7).
   * @param {unknown} id
   * @returns {T | undefined}
   */
  find(id) {
    if (id === undefined || id === null) return undefined;
    const wanted = String(id);
    return this.rows().find((r) => String(r[this.key]) === wanted);
  }

  /** @param {(row: T) => boolean} test @returns {T[]} */
  where(test) {
    return this.rows().filter(test);
  }

  /** The next free numeric id: one above the highest, 1 for an empty table. */
  nextId() {
    return Math.max(0, ...this.rows().map((r) => Number(r[this.key]) || 0)) + 1;
  }

  /**
   * Adds a row; one without an id gets the next free one.
   * @param {T} row
   * @returns {T}
   */
  insert(row) {
    if (row[this.key] === undefined || row[this.key] === null || row[this.key] === '') {
      /** @type {Record<string, unknown>} */ (row)[this.key] = this.nextId();
    }
    this.rows().push(row);
    return row;
  }

  /**
   * Changes fields of the row with the given id; the id itself stays.
   * @param {unknown} id @param {Partial<T>} changes
   * @returns {T | undefined} the changed row
   */
  update(id, changes) {
    const row = this.find(id);
    if (row) Object.assign(row, changes, { [this.key]: row[this.key] });
    return row;
  }

  /** @param {unknown} id @returns {boolean} whether a row went */
  remove(id) {
    const rows = this.rows();
    const at = rows.findIndex((r) => String(r[this.key]) === String(id));
    if (at >= 0) rows.splice(at, 1);
    return at >= 0;
  }
}

/**
 * Sample accounts name their password in the clear; it is kept only as a salted hash, made when
 * the account is first looked at (hashing every account at the start would slow each server's start).
 * @template {Account} T
 * @param {T[]} list
 */
function hashed(list) {
  for (const account of list)
    if (typeof account.password === 'string') setPassword(account, account.password);
  return list;
}

/** Collections that every store has; a data folder may leave any of them out, or parts of them. */
const DEFAULTS = {
  accounts: () => ({ members: [], orgs: [], merchants: [] }),
  banner: () => ({ guide: [], home: [] }),
  education: () => [],
  news: () => ({}),
  organisations: () => ({ orgs: [] }),
  version: () => ({}),
};

/**
 * @param {string} name @param {unknown} loaded @param {unknown} fallback
 */
function filledIn(name, loaded, fallback) {
  if (loaded === undefined) return fallback;
  if (Array.isArray(fallback) !== Array.isArray(loaded) || (!Array.isArray(fallback) && !isRecord(loaded))) {
    throw new Error(`${name}.json: expected ${Array.isArray(fallback) ? 'a list' : 'an object'}`);
  }
  return isRecord(fallback) ? { ...fallback, ...loaded } : loaded;
}

/** The sample data and the in-memory state of one server. */
export class Store {
  /**
   * @param {Record<string, unknown>} data the collections as loadData gives them
   * @param {Readonly<Limits>} [limits] the server's limits
   */
  constructor(data, limits = DEFAULT_LIMITS) {
    this.limits = limits;
    /** @type {Accounts} */
    this.accounts = /** @type {Accounts} */ (filledIn('accounts', data.accounts, DEFAULTS.accounts()));
    /** @type {Banners} */
    this.banner = /** @type {Banners} */ (filledIn('banner', data.banner, DEFAULTS.banner()));
    /** @type {EducationLevel[]} */
    this.education = /** @type {EducationLevel[]} */ (
      filledIn('education', data.education, DEFAULTS.education())
    );
    /** @type {NewsSamples} */
    this.news = /** @type {NewsSamples} */ (filledIn('news', data.news, DEFAULTS.news()));
    /** @type {Organisations} */
    this.organisations = /** @type {Organisations} */ (
      filledIn('organisations', data.organisations, DEFAULTS.organisations())
    );
    /** @type {Versions} */
    this.version = /** @type {Versions} */ (filledIn('version', data.version, DEFAULTS.version()));

    /** Sign-in tokens. @type {Map<string, TokenEntry>} */
    this.tokens = new Map();
    /** The last code sent to each phone number. @type {Map<string, SentCode>} */
    this.verifyCodes = new Map();
    /** Codes sent, by "number:" and the phone number and by "client:" and the asking address. */
    this.codesSent = new Recent(HOUR);
    /** Wrong codes by phone number, across the codes sent to it. */
    this.codeFailures = new Failures(limits.codeTries, limits.codeLockMs);
    /** Wrong passwords by role and account name, whether or not the account exists. */
    this.signInFailures = new Failures(limits.signInTries, limits.signInLockMs);
    /** Bytes of pictures stored, by "role:account id". @type {Map<string, number>} */
    this.uploadBytes = new Map();
    /** Password resets allowed, by "role:phone", until a time. @type {Map<string, number>} */
    this.resetGrants = new Map();
    /** Favourite article ids by "role:account id", newest first. @type {Map<string, number[]>} */
    this.favourites = new Map();
    /** The sample articles, built from `news` on first use. @type {Article[] | null} */
    this.articles = null;

    /** Further collections of the folder, by file name, as they are. @type {Record<string, unknown>} */
    this.extra = {};
    for (const [name, value] of Object.entries(data)) {
      if (!(name in DEFAULTS)) this.extra[name] = value;
    }

    this.members = new Table(() => hashed(this.accounts.members));
    this.orgs = new Table(() => hashed(this.accounts.orgs));
    this.merchants = new Table(() => hashed(this.accounts.merchants));
    this.firstLevelOrgs = new Table(() => this.organisations.orgs, 'admin_id');
    this.educationLevels = new Table(() => this.education, 'xueLi_id');
  }

  /**
   * The accounts of a role (organisation, member or merchant); none for another number.
   * @param {number} role
   * @returns {Table<Account> | undefined}
   */
  accountsOf(role) {
    if (role === ROLE.org) return this.orgs;
    if (role === ROLE.member) return this.members;
    if (role === ROLE.merchant) return this.merchants;
    return undefined;
  }
}

/**
 * Loads a data folder into a store of its own.
 * @param {string} dir
 */
export async function createStore(dir) {
  return new Store(await loadData(dir));
}
