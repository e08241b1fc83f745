// The page host: the stack of live pages, their events and the app events.
export { nav, MAX_STACK_DEPTH, NavigationRefused } from './navigator'
export type { Navigator, NavKind, PageInfo } from './navigator'
export { onBackKey, onPageHide, onPageLoad, onPageReady, onPageShow, onPageUnload, usePageTitle, TAB_PLACEHOLDER_FOOTER } from './context'
export type { PageQuery } from './url'
export { appLifecycle, getAppHost, mountApp } from './mount'
export type { LaunchOptions, MountOptions, PageComponents } from './mount'
export { default as TitleBar } from './TitleBar.vue'
