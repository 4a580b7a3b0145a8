import { platform, type HttpReply } from '@/platform';
import { appSettings } from './config';
import { encodeFields, FORM_TYPE } from './req';

/** The form fields of a version check: 1 for iOS, 0 otherwise, and the running version. */
export function versionFields(): { type: number; version: string } {
  return { type: platform().system.info().platform === 'ios' ? 1 : 0, version: appSettings.versionName };
}

/**
 * Asks a server's version call directly (not through req: its answer counts only in its own terms)
 * whether a newer version exists; rejects when no reply came.
 */
export function askForNewVersion(url: string, fields = versionFields()): Promise<HttpReply> {
  return platform().http.request({
    url,
    method: 'POST',
    headers: { 'Content-Type': FORM_TYPE },
    body: encodeFields(fields),
    timeout: appSettings.networkTimeout,
  });
}
