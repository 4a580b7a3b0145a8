import { joinServer } from '@/app';

const VIDEO_PATH = '/uploadImgs/ueditor/video';
// The path where it starts an address: at the start, or after a quote, "=", "(" or a blank.
const RELATIVE_VIDEO = /(^|["'=(\s])\/uploadImgs\/ueditor\/video/g;

/**
 * The article's body with its editor videos joined to the server base. A video address that is
 * already a full address keeps its host.
 */
export function joinEditorVideos(html: string): string {
  const joined = joinServer(VIDEO_PATH);
  return html.replace(RELATIVE_VIDEO, (_m, before: string) => before + joined);
}
