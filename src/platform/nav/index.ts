export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, prePage, settled } from './stack'
export { onLoad, onShow, onReady, onHide, onUnload, onPullDownRefresh, onReachBottom } from './hooks'
export { stopPullDownRefresh } from './refresh'
export type { Query, UrlInput } from './url'
