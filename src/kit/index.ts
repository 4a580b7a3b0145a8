export * from './url';
export type * from './types';
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  onNavigationBarButtonTap,
  usePage,
  PageInstance,
} from './page';
export {
  pageStack,
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  stopPullDownRefresh,
  startPullDownRefresh,
  setNavigationBarTitle,
  currentScreen,
  whileOpen,
  settleWhileOpen,
  LOAD_FAILED_TEXT,
  NO_SUCH_PAGE_TEXT,
} from './stack';
export { holdBackKey, useBackKeyCloses } from './back';
export { default as KitShell } from './KitShell.vue';
export { rpx, rpxStyle } from './units';
