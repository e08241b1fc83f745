// Static app settings, fixed at build time.
export const appSettings = {
  name: 'Tovaro漫画',
  versionName: '1.1.7',
  versionCode: 117,
  locale: 'zh-Hans',
  entryPage: 'pages/ad/index',
  entryQuery: '',
  /** requests, socket connect, upload and download, unless a call sets its own */
  networkTimeout: { request: 60_000, connectSocket: 60_000, uploadFile: 60_000, downloadFile: 60_000 },
  /** the app closes the splash screen itself */
  splashscreen: { autoclose: false, waiting: true },
  window: {
    backgroundColor: '#F5F5F5',
    navigationBarBackgroundColor: '#ffffff',
    navigationBarTextStyle: '#000000',
  },
  statusBar: { immersive: true, style: 'dark', background: '#ffffff' },
  iosBackGesture: 'close',
  darkMode: false,
  androidPrivacyPrompt: 'none',
  albumPermissionText: '用于保存分享图片到相册',
  /** the group the fixed maintenance notice names */
  qqGroupNumber: '826341975',
  /** the native tab bar exists but is drawn invisible; the app draws its own */
  nativeTabBar: {
    position: 'bottom',
    selectedIndex: 0,
    visible: true,
    color: 'transparent',
    selectedColor: 'transparent',
    backgroundColor: 'transparent',
    fontSize: '1px',
    iconWidth: '1px',
    iconHeight: '1px',
    spacing: '3px',
    blurEffect: 'none',
  },
} as const
