export { appSettings, buildSettings, tabBar, windowDefaults } from './config';
export { routes, ROUTE_ROWS } from './routes';
export { img_url } from './settings';
export { req, request, encodeFields, listOrEmpty, parseBody, codeIs } from './req';
export type {
  ReplyEnvelope,
  ReplyBody,
  Fields,
  FieldValue,
  SuccessHandler,
  FailureHandler,
  Req,
} from './req';
export {
  UserRole,
  GUEST_TOKEN,
  isLogin,
  roleIs,
  roleOf,
  userRoleOf,
  useSession,
  writeSession,
  clearSession,
  askToLogin,
  LoginGate,
  LoginGateWithCancel,
} from './session';
export type { Session, SessionView } from './session';
export {
  MessageDialog,
  ConfirmDialog,
  PictureToast,
  PlainToast,
  msgOf,
  loadingUntilReply,
  loadingWhileSending,
  FALLBACK_MESSAGE,
} from './notify';
export { PagedList, usePagedList, LIST_END_TEXT, TOTAL_PAGES_DELAY } from './paged';
export type { PagedListOptions, UsePagedListOptions, ListEnd, PageCall, PageSender, Live } from './paged';
export { latestReply, useLatest } from './latest';
export type { Latest, Ticket } from './latest';
export { useSending } from './sending';
export { getApp, startAppObject } from './appObject';
export type { AppObject, AppWideData, NewsShareRecord } from './appObject';
export { numberOf, sameNumber, text, recordOf } from './show';
export { joinServer, isFullAddress, LIST_PICTURE } from './address';
export type { JoinRules } from './address';
export { loadMemberProfile, loadOrgProfile, loadPointsBalance, portraitPath } from './account';
export type { MemberProfile, OrgProfile, PointsBalance } from './account';
export {
  ImageUpload,
  pickAndUpload,
  UploadError,
  UploadFailureDialog,
  UPLOAD_PATH,
  UPLOAD_PART,
} from './upload';
// The launch check itself (./update) loads on its own at start; screens ask through ./version.
export { askForNewVersion, versionFields } from './version';
export {
  loadOwnMerchant,
  loadMerchantDetail,
  loadMerchants,
  merchantRows,
  merchantPicture,
  merchantId,
  MERCHANT_PICTURE,
  MERCHANT_PAGE_SIZE,
} from './merchant';
export type { Merchant } from './merchant';
export { DICTIONARY, dictEntries, loadDictionary } from './dictionary';
export type { DictEntry, DictionaryName } from './dictionary';
