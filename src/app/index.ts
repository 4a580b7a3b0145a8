export { appSettings, buildSettings, tabBar, windowDefaults } from './config';
export { routes, ROUTE_ROWS } from './routes';
export { img_url } from './settings';
export { req, request, encodeFields, parseBody, codeIs } from './req';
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
  writeSession,
  clearSession,
  askToLogin,
  LoginGate,
  LoginGateWithCancel,
} from './session';
export type { Session } from './session';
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
export { PagedList, LIST_END_TEXT, TOTAL_PAGES_DELAY } from './paged';
export type { PagedListOptions } from './paged';
export { getApp, startAppObject } from './appObject';
export type { AppObject, AppWideData, NewsShareRecord } from './appObject';
export { joinServer, numberOf, sameNumber, text } from './show';
export { updated_app, launchVersionCheck, askForNewVersion, percent } from './update';
