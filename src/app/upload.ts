import { platform, type PickedFile } from '@/platform';
import { settleWhileOpen } from '@/kit';
import { appSettings } from './config';
import { joinServer } from './address';
import { codeIs, parseBody } from './req';
import { msgOf } from './notify';
import { isLogin } from './session';
import { text } from './show';

/** The upload call, below the server base; it does not go through `req`. */
export const UPLOAD_PATH = '/app/common/upload';
/** Name of the file part, and the value of the text field `name`. */
export const UPLOAD_PART = 'cire';

const REFUSED = '图片上传失败，请稍后再试';
const NO_REPLY = '图片上传失败，请检查网络后重试';

/** An upload that did not give a stored path; `message` can be shown to the user. */
export class UploadError extends Error {}

/** A platform message is shown as it is when it is written for people (Chinese), else a fixed one. */
function readable(err: unknown): string {
  const message = err instanceof Error ? err.message : '';
  return /[\u4e00-\u9fff]/.test(message) ? message : NO_REPLY;
}

/**
 * Sends one picked picture to the server with the session's `token` ('' without a session) and
 * resolves with its stored path (relative to the server base). No reply, a status other than 200, a body that is not JSON, a `code` other than 1 or a
 * reply without a path reject with an UploadError. Once the screen that sent it has closed it
 * settles never, as `req` drops that screen's replies.
 */
export function ImageUpload(file: PickedFile): Promise<string> {
  const session = isLogin();
  const sent = platform()
    .uploader.upload({
      url: joinServer(UPLOAD_PATH),
      file,
      name: UPLOAD_PART,
      formData: { name: UPLOAD_PART, token: session ? session.user_token : '' },
      timeout: appSettings.networkTimeout,
    })
    .then(
      (reply) => {
        if (reply.status !== 200) throw new UploadError(REFUSED);
        const body = parseBody(reply.text);
        if (typeof body !== 'object') throw new UploadError(REFUSED);
        if (!codeIs(body, 1)) throw new UploadError(msgOf(body, REFUSED));
        const path = text(body.res);
        if (!path) throw new UploadError(REFUSED);
        return path;
      },
      (err: unknown) => {
        throw new UploadError(readable(err));
      },
    );
  return settleWhileOpen(sent);
}

/** The upload failure dialog: "提示" with the message, OK and cancel; neither does anything more. */
export function UploadFailureDialog(message: string): void {
  void platform().dialog.showModal({
    title: '提示',
    content: message,
    showCancel: true,
    confirmText: '确定',
    cancelText: '取消',
  });
}

/**
 * Lets the user pick one picture (album or camera) and uploads it. Resolves with the stored path,
 * or null when the pick was cancelled or the upload failed (the failure dialog is then shown).
 */
export async function pickAndUpload(): Promise<string | null> {
  let picked: PickedFile[];
  try {
    picked = await platform().images.chooseImage({ count: 1, sourceType: ['album', 'camera'] });
  } catch {
    return null;
  }
  const file = picked[0];
  if (!file) return null;
  try {
    return await ImageUpload(file);
  } catch (err) {
    UploadFailureDialog(err instanceof UploadError ? err.message : REFUSED);
    return null;
  }
}
