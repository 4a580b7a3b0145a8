import { joinServer } from './address';
import { req, type FailureHandler, type ReplyEnvelope } from './req';
import { recordOf, text } from './show';

/**
 * A merchant of the points scheme, as the server sends it; every field is checked where it is shown.
 * `id` is what goods name as `belong_bussiness_id` and the merchant filter sends as `bid`.
 */
export interface Merchant {
  id?: unknown;
  /** The shop's name. */
  username?: unknown;
  /** The shop's phone number. */
  mobile?: unknown;
  address?: unknown;
  /** An HTML text; no screen edits it. */
  introduction?: unknown;
  /** The stored path of the shop's picture. */
  portrait?: unknown;
  [field: string]: unknown;
}

/** The picture of a merchant without one of its own. */
export const MERCHANT_PICTURE = '/static/persion_tou.png';

/** A merchant's picture: its stored path joined to the server base, or the default picture. */
export function merchantPicture(merchant: Merchant): string {
  return joinServer(merchant.portrait) || MERCHANT_PICTURE;
}

/** A merchant's id as text ('' when it has none that can be sent). */
export function merchantId(merchant: Merchant): string {
  return text(merchant.id).trim();
}

/** The merchant rows of a reply's `res`: rows that are not records are left out. */
export function merchantRows(body: ReplyEnvelope): Merchant[] {
  const res = body.res;
  if (!Array.isArray(res)) return [];
  return res.filter((r): r is Merchant => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/** The signed-in merchant's own record ("/bussiness/bussiness_info"). */
export function loadOwnMerchant(
  token: string,
  onRecord: (m: Merchant) => void,
  onFailure?: FailureHandler,
): void {
  req.request(
    '/bussiness/bussiness_info',
    { token },
    'POST',
    (body) => onRecord(recordOf(body.res)),
    onFailure,
  );
}

/** One merchant as other users see it (GET "/detail/business_detail"). */
export function loadMerchantDetail(
  id: string,
  onRecord: (m: Merchant) => void,
  onFailure?: FailureHandler,
): void {
  req.request(
    '/detail/business_detail',
    { business_id: id },
    'GET',
    (body) => onRecord(recordOf(body.res)),
    onFailure,
  );
}

/**
 * The merchants of the scheme ("/lists/storeLists"): a page of 10 when `page` is given, else the
 * list that the goods filter offers (the server decides how many).
 */
export function loadMerchants(
  page: number | undefined,
  onRows: (rows: Merchant[], body: ReplyEnvelope) => void,
  onFailure?: FailureHandler,
): void {
  req.request(
    '/lists/storeLists',
    page === undefined ? {} : { page },
    'POST',
    (body) => onRows(merchantRows(body), body),
    onFailure,
  );
}

/** Rows of a full page of "/lists/storeLists". */
export const MERCHANT_PAGE_SIZE = 10;
