// Every key of the key-value store, spelled as stored. Add new keys here.
export const StorageKeys = {
  // session and app shell
  token: 'token',
  userInfo: 'userInfo',
  platform: 'platform',
  deviceId: 'deviceId',
  webSiteUrl: 'webSiteUrl',
  disebgageInfo: 'disebgageInfo',
  forbidWords: 'forbidWords',
  lastAdShowTime: 'lastAdShowTime',
  popupManagerTriggered: 'popup_manager_triggered',
  ad: 'ad',
  isNewSetting: 'isNewSetting',
  commentOperationRecords: 'comment_operation_records',
  msgCodeEndTime: 'msgCodeEndTime',
  userActive: 'userActive',
  // catalogue
  bannerData: 'banner_data',
  topicListData: 'topic_listData',
  waterMarkUrl: 'waterMarkUrl',
  searchHistory: 'searchHistory',
  clickLikeRecord: 'clickLikeRecord',
  bookSortRecord: 'bookSortRecord',
  modeType: 'modeType',
  // reader
  readHistory: 'readHistory',
  settingForAll: 'settingForAll',
  readHabit: 'readHabit',
  allowDoubleClickZoom: 'allowDoubleClickZoom',
  markOpacity: 'markOpacity',
  brightness: 'brightness',
  course: 'course',
  /** followed by the courseId */
  bookInfoPrefix: 'bookInfo_',
  // community
  fansData: 'fansData',
  /** followed by "_comment_records": "course_comment_records", "photobook_comment_records" */
  commentRecordsSuffix: '_comment_records',
  photobook: 'photobook',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]
