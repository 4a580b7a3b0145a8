// Types of the stand-in server for TypeScript callers (the browser-test fixture) and for the
// JSDoc of the route tables.
import type { IncomingMessage } from 'node:http';

export type Fields = Record<string, string | string[]>;

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

// --- the sample data (server/data/*.json) and the state that calls build up -------------------

interface Secret {
  /** A sample account's password in the clear, until it is first looked at. */
  password?: string;
  /** The salted hash that replaces it. */
  passwordHash?: string;
}
export interface Member extends Secret {
  id: number;
  user_tel: string;
  username: string;
  dybh: string;
  sex: number | '';
  birthday: string;
  portrait: string;
  signature: string | null;
  xue_li_id: number | '';
  entry_party_time: string;
  zuzhi_id: string;
  zuzhi_name: string;
  zhibu_id: string;
  zhibu_name: string;
  service_integral: number;
  evaluate_integral: number;
  activity_ratio: string;
  last_sign_day?: string;
}
export interface OrgAccount extends Secret {
  id: number;
  user_name: string;
  username: string;
  admin_id: string;
  portrait: string;
  evaluate_integral: number;
  group: number;
  isZuzhi: number;
}
export interface Merchant extends Secret {
  id: number;
  user_tel: string;
  username: string;
  portrait: string;
  address: string;
  introduction: string;
}
export type Account = Member | OrgAccount | Merchant;
export interface Banner {
  id: number;
  ads_title: string;
  ads_img: string;
  ads_type: number;
  ads_link: string;
  newsCateId: number | null;
  newsCateTitle: string;
}
export interface EducationLevel {
  xueLi_id: number;
  xueLi_name: string;
}
export interface OrgOption {
  admin_id: string;
  admin_username: string;
}
export interface FirstLevelOrg extends OrgOption {
  type: number;
  branches?: OrgOption[];
}
export interface Category {
  cate_id: number;
  cate_name: string;
}
export interface NewsSamples {
  djCategories?: Category[];
  redCategories?: Category[];
  vanguardCategories?: Category[];
  sources?: string[];
  pictures?: string[];
  titles?: Record<string, string[]>;
  videoCategories?: (number | string)[];
}
export interface Article {
  news_id: number;
  cate_id: number;
  news_title: string;
  news_from: string;
  show_time: string;
  read_num: number;
  news_headpic: string;
  fullAddress: boolean;
  news_content: string;
  video: string[];
}
export interface Release {
  version: string;
  note: string;
  path: string;
}

/** The rows of a collection with a key field. */
export declare class Table<T extends object> {
  constructor(rows: () => T[], key?: string);
  rows: () => T[];
  key: string;
  all(): T[];
  /** The row whose id is the given one, compared as text ("7" finds 7). */
  find(id: unknown): T | undefined;
  where(test: (row: T) => boolean): T[];
  /** One above the highest numeric id, 1 for an empty table. */
  nextId(): number;
  /** Adds a row; one without an id gets the next free one. */
  insert(row: Omit<T, 'id'> & { id?: unknown }): T;
  update(id: unknown, changes: Partial<T>): T | undefined;
  remove(id: unknown): boolean;
}

/** The limits of one server (see server/limits.mjs for each). */
export interface Limits {
  /** Least time between two codes to one number, and between two codes asked by one client. */
  codeGapMs: number;
  /** Codes sent to one number, and asked by one client, within an hour. */
  codesPerHour: number;
  /** Wrong codes for one number, across its codes, before it is locked for `codeLockMs`. */
  codeTries: number;
  codeLockMs: number;
  /** Wrong passwords for one account name before it is locked for `signInLockMs`. */
  signInTries: number;
  signInLockMs: number;
  /** Bytes of pictures that one account may store. */
  uploadQuotaBytes: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** Longest pause within a request body. */
  bodyTimeoutMs: number;
}

/** When things happened, by key, over a sliding window. */
export declare class Recent {
  constructor(windowMs: number);
  of(key: string, now: number): number[];
  add(key: string, now: number): void;
}

/** Failures by key, with a lock after enough of them. */
export declare class Failures {
  constructor(tries: number, lockMs: number);
  /** How long the key stays locked; 0 when it is not. */
  lockedFor(key: string, now: number): number;
  /** Counts a failure; gives the length of the lock it starts, 0 when none. */
  fail(key: string, now: number): number;
  clear(key: string): void;
}

/** The sample data and the in-memory state of one server. */
export declare class Store {
  constructor(data: Record<string, unknown>, limits?: Readonly<Limits>);
  limits: Readonly<Limits>;
  accounts: { members: Member[]; orgs: OrgAccount[]; merchants: Merchant[] };
  banner: { guide: Banner[]; home: Banner[] };
  education: EducationLevel[];
  news: NewsSamples;
  organisations: { orgs: FirstLevelOrg[] };
  version: { android?: Release; ios?: Release };
  /** Further collections of the data folder, by file name. */
  extra: Record<string, unknown>;

  tokens: Map<string, { role: number; id: number }>;
  /** The last code sent to each phone number. */
  verifyCodes: Map<string, { code: string; expires: number }>;
  /** Codes sent, by "number:" + phone number and by "client:" + asking address. */
  codesSent: Recent;
  /** Wrong codes by phone number. */
  codeFailures: Failures;
  /** Wrong passwords by role and account name. */
  signInFailures: Failures;
  /** Bytes of pictures stored, by "role:account id". */
  uploadBytes: Map<string, number>;
  /** Password resets allowed, by "role:phone", until a time. */
  resetGrants: Map<string, number>;
  /** Favourite article ids by "role:account id". */
  favourites: Map<string, number[]>;
  articles: Article[] | null;

  members: Table<Member>;
  orgs: Table<OrgAccount>;
  merchants: Table<Merchant>;
  firstLevelOrgs: Table<FirstLevelOrg>;
  educationLevels: Table<EducationLevel>;
  accountsOf(role: number): Table<Account> | undefined;
}

// --- calls -------------------------------------------------------------------------------------

/** The session of a call's token: a signed-in account and its role, or the guest (role 0). */
export type Session =
  { role: number; account: Account & Record<string, unknown> } | { role: 0; account: null };

/**
 * Who may use a call: one role or a list (0 guest, 1 organisation, 2 member, 3 merchant), 'any'
 * for every signed-in account (not the guest), 'none' for a call that needs no session.
 */
export type RoleRule = number | number[] | 'any' | 'none';

export interface Context {
  method: string;
  path: string;
  query: Fields;
  file: UploadedFile | undefined;
  files: UploadedFile[];
  req: IncomingMessage;
  db: Store;
  /** The session of the token; null on a call of role 'none' asked without a valid one. */
  user: Session | null;
  /** The server's public address, e.g. "http://127.0.0.1:8080": full picture addresses begin with it. */
  base: string;
  /** The asking client's address. */
  client: string;
  uploadDir: string;
  /** HTTP status of the reply, 200 unless the handler sets another. */
  status: number;
  /** Headers to add to the reply; one of the usual names replaces the usual value. */
  headers: Record<string, string>;
}

export type Envelope = Record<string, unknown>;
export type Handler = (
  fields: Fields,
  ctx: Context,
) => Envelope | string | Buffer | Promise<Envelope | string | Buffer>;

/** A row of a route table: a call below "/app" (`path`) or a whole path outside it (`fullPath`). */
export type Route = ({ path: string; fullPath?: never } | { fullPath: string; path?: never }) & {
  /** POST unless given. */
  method?: 'GET' | 'POST' | 'any';
  role: RoleRule;
  handler: Handler;
};

export interface Api {
  /** A row of a route table, with its role. */
  route(row: Route): void;
  /** Calls that need no session (a test's stubs). */
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  any(path: string, handler: Handler): void;
  /** A call outside "/app", by its whole path (e.g. a static page or another server's interface). */
  page(fullPath: string, handler: Handler): void;
}

export type Register = (api: Api, db: Store) => void;

export interface ServerOptions {
  port?: number;
  host?: string;
  /** The address that clients reach the server at (scheme, host, port); the listening one if not given. */
  publicBase?: string;
  /** Limits in place of the defaults, e.g. short time-outs or no gap between codes in a test. */
  limits?: Partial<Limits>;
  dataDir?: string;
  distDir?: string;
  uploadDir?: string;
  /** Further registrations after the server's own calls; a later one of a path and method wins. */
  routes?: Register[];
  log?: (line: string) => void;
}

export interface StandInServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  port: number;
  /** The public address, without the final "/". */
  base: string;
  /** The server's store (see `Store`), loosely typed so that a test may reach into its state. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  db: Record<string, any>;
  uploadDir: string;
  close(): Promise<void>;
}

export declare const defaultDataDir: string;
export declare const defaultDistDir: string;
export declare const UPLOAD_LIMIT: number;
/** The second address of the built app, the one that shared links name: "/h5". */
export declare const APP_PREFIX: string;
/** Security headers of the app's own page and files. */
export declare const APP_HEADERS: Readonly<Record<string, string>>;
export declare const DEFAULT_LIMITS: Readonly<Limits>;
export declare function publicOrigin(base: string): string;
export declare function startServer(options?: ServerOptions): Promise<StandInServer>;
export declare function loadData(dir: string): Promise<Record<string, unknown>>;
export declare function loadRouteTables(): Promise<{ file: string; routes: Route[] }[]>;
export declare function resolveInside(root: string, rawPath: string): string | undefined;
