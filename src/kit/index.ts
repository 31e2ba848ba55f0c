// The app kit: what pages and services use of the phone.
export * from './storage'
export * from './feedback'
export * from './system'
export * from './events'
export { md5 } from './md5'
export { httpRequest, httpUpload } from './http'
export type { HttpAnswer, KitError, UploadAnswer } from './http'
export {
  navigateTo,
  redirectTo,
  navigateBack,
  reLaunch,
  switchTab,
  getCurrentPages,
  stopPullDownRefresh,
  stopPullDownLater,
  startPullDownRefresh,
  setNavigationBarTitle,
  pageScrollTo,
  getApp,
  type AppGlobals,
  type PageThis,
  setPageValue,
  isRegisteredRoute,
  addPageHook,
  isGone,
  onPageLoad,
  onPageShow,
  onPageReady,
  onPageHide,
  onPageUnload,
  onPagePullDownRefresh,
  onPageReachBottom,
  onPageScroll,
} from './runtime'
export { parseRoute, parseQuery, decodeOnce, routeAddress, type Query } from './route'
export { pushClientId, onPushReceive, onPushClick, createPushMessage, type PushMessage } from './push'
export { launchArgument } from './launch'
export { createVideoContext, type VideoContext } from './video'
export { vLongPress, LONG_PRESS_MS, type LongPressHandler } from './longPress'
export { setClipboardData } from './clipboard'
export { getLocation, type Fix, type CoordinateSystem } from './location'
