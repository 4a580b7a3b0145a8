import { platform } from '@/platform';
import { whileOpen } from '@/kit';
import { appSettings } from './config';
import { joinServer } from './address';
import { clearSession } from './session';
import { sameNumber } from './show';

/** The JSON body of every reply; a field's kind is only what the server promises, so check it. */
export interface ReplyEnvelope {
  code?: unknown;
  msg?: unknown;
  res?: unknown;
  data?: unknown;
  totalPages?: unknown;
  obj?: unknown;
  [field: string]: unknown;
}

/** What a handler receives: the body as a record when it is a JSON object, else its text. */
export type ReplyBody = ReplyEnvelope | string;

export type FieldValue = string | number | boolean | null | undefined;
export type Fields = Record<string, FieldValue | readonly FieldValue[]>;

export type SuccessHandler = (body: ReplyEnvelope) => void;
export type FailureHandler = (body: ReplyBody) => void;

const JSON_TYPE = 'application/json;charset=utf-8';
/** The content type of every call but a GET. */
export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

function fieldText(value: FieldValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Form encoding: a list goes as repeated "name[]" fields in order; a missing value as ''. */
export function encodeFields(data: Fields | undefined): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(data ?? {})) {
    if (Array.isArray(value)) {
      for (const item of value as readonly FieldValue[]) {
        parts.push(`${encodeURIComponent(`${name}[]`)}=${encodeURIComponent(fieldText(item))}`);
      }
    } else {
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value as FieldValue))}`);
    }
  }
  return parts.join('&');
}

/**
 * A list field that goes as one empty field when the list is empty (an empty list alone sends
 * nothing), for calls whose server reads the missing field as an error: `{ pics: listOrEmpty(held) }`.
 */
export function listOrEmpty(list: readonly FieldValue[]): readonly FieldValue[] | '' {
  return list.length ? list : '';
}

/** The body as a record when it is a JSON object; otherwise the text as it came. */
export function parseBody(text: string): ReplyBody {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as ReplyEnvelope;
  } catch {
    // not JSON: handed on as text
  }
  return text;
}

/** `code` compared by value: 1 and "1" are the same. */
export function codeIs(body: ReplyBody, value: number): boolean {
  return typeof body === 'object' && sameNumber(body.code, value);
}

/**
 * Sends one call to the server and hands the reply body to one handler. The HTTP status is never
 * looked at; a call that gets no reply reaches neither handler. The call belongs to the screen that
 * sends it (see `currentScreen`): a reply that comes after that screen closed reaches neither
 * handler either, so a closed screen shows, stores and opens nothing. An ended session (code 2) is
 * cleared whatever became of the screen.
 */
export function request(
  path: string,
  data: Fields = {},
  method = 'GET',
  onSuccess?: SuccessHandler,
  onFailure?: FailureHandler,
): void {
  const succeeded = onSuccess && whileOpen(onSuccess);
  const failed = onFailure && whileOpen(onFailure);
  const isGet = method.toUpperCase() === 'GET';
  const fields = encodeFields(data);
  let url = joinServer(`/app${path}`);
  if (isGet && fields) url += (url.includes('?') ? '&' : '?') + fields;
  platform()
    .http.request({
      url,
      method: method.toUpperCase(),
      headers: { 'Content-Type': isGet ? JSON_TYPE : FORM_TYPE },
      body: isGet ? undefined : fields,
      timeout: appSettings.networkTimeout,
    })
    .then(
      (reply) => {
        const body = parseBody(reply.text);
        if (codeIs(body, 1)) {
          succeeded?.(body as ReplyEnvelope);
          return;
        }
        if (codeIs(body, 2)) clearSession();
        failed?.(body);
      },
      () => {
        // No reply: nothing is shown and nothing retried.
      },
    );
}

/** The request helper, one for the whole app. */
export const req = { request };
export type Req = typeof req;
