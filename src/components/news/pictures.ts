import { img_url, text } from '@/app';

/** The app's logo, standing in for a news row's missing picture. */
export const APP_LOGO = '/static/app_logo_1024.png';
/** The default picture of a person, standing in for a good-voice row's missing picture. */
export const PERSON_PICTURE = '/static/persion_tou.png';

/** A stored picture path: a full web address when its first four characters are "http". */
export function isFullAddress(path: string): boolean {
  return path.startsWith('http');
}

/**
 * A stored path joined to the server base. A path without its leading "/" gets one, so that
 * "upload/a.jpg" does not run into the host name.
 */
export function onServer(path: string): string {
  return img_url + (path.startsWith('/') ? path : `/${path}`);
}

/** A stored picture as an address to show: a full address as it stands, else joined; '' for none. */
export function pictureSrc(value: unknown): string {
  const path = text(value).trim();
  if (!path) return '';
  return isFullAddress(path) ? path : onServer(path);
}

/** A list row's picture: its address and which of the two row sizes it takes. */
export interface RowPicture {
  src: string;
  /** 180 by 125 when true, else 200 by 150. */
  small: boolean;
}

/**
 * The picture of a news-list row: a full address as it stands (small), the stand-in when the path
 * is empty (small), else the server's picture, large unless `serverSmall`.
 */
export function rowPicture(value: unknown, standIn: string, serverSmall = false): RowPicture {
  const path = text(value).trim();
  if (!path) return { src: standIn, small: true };
  if (isFullAddress(path)) return { src: path, small: true };
  return { src: onServer(path), small: serverSmall };
}
