import { isFullAddress, joinServer, LIST_PICTURE, text } from '@/app';

/** The app's logo, standing in for a news row's missing picture. */
export const APP_LOGO = '/static/app_logo_1024.png';
/** The default picture of a person, standing in for a good-voice row's missing picture. */
export const PERSON_PICTURE = '/static/persion_tou.png';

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
  const src = joinServer(value, LIST_PICTURE);
  if (!src) return { src: standIn, small: true };
  return { src, small: serverSmall || isFullAddress(text(value).trim()) };
}
