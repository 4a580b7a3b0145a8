import { buildSettings } from './config';

/** The server base that every request and every stored path is joined to. */
export const img_url: string = buildSettings.serverBase;
