// Types of the stand-in server for TypeScript callers (the browser-test fixture).
import type { IncomingMessage } from 'node:http';

export type Fields = Record<string, string | string[]>;

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface Context {
  method: string;
  path: string;
  query: Fields;
  file: UploadedFile | undefined;
  files: UploadedFile[];
  req: IncomingMessage;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  db: Record<string, any>;
  uploadDir: string;
  /** HTTP status of the reply, 200 unless the handler sets another. */
  status: number;
}

export type Envelope = Record<string, unknown>;
export type Handler = (
  fields: Fields,
  ctx: Context,
) => Envelope | string | Buffer | Promise<Envelope | string | Buffer>;

export interface Api {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
  any(path: string, handler: Handler): void;
  /** A call outside "/app", by its whole path (e.g. a static page or another server's interface). */
  page(fullPath: string, handler: Handler): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Register = (api: Api, db: Record<string, any>) => void;

export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  distDir?: string;
  uploadDir?: string;
  routes?: Register[];
  log?: (line: string) => void;
}

export interface StandInServer {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  port: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  db: Record<string, any>;
  uploadDir: string;
  close(): Promise<void>;
}

export declare const defaultDataDir: string;
export declare const defaultDistDir: string;
export declare const UPLOAD_LIMIT: number;
export declare function startServer(options?: ServerOptions): Promise<StandInServer>;
export declare function loadData(dir: string): Promise<Record<string, unknown>>;
export declare function resolveInside(root: string, rawPath: string): string | undefined;
