/**
 * Declares the share sheet's rows as constant data. A row ties one action key from this union to
 * its label, icon path and visibility flag.
 */
export type ShareEntryType = 'image' | 'weixin' | 'link' | 'other' | 'bookmark' | 'chapter' | 'report'

export interface ShareEntry {
  type: ShareEntryType
  text: string
  icon: string
  /**
   * False keeps the row in the table but off the sheet; as listed, only image, link and other are
   * true.
   */
  shown: boolean
}

/** The sheet's entries in their order; only the shown ones appear. */
export const SHARE_ENTRIES: readonly ShareEntry[] = [
  { type: 'image', text: '生成分享图', icon: '/static/share/share1.png', shown: true },
  { type: 'weixin', text: '分享到微信', icon: '/static/share/share2.png', shown: false },
  { type: 'link', text: '复制链接分享', icon: '/static/share/share3.png', shown: true },
  { type: 'other', text: '分享到其他', icon: '/static/share/share4.png', shown: true },
  { type: 'bookmark', text: '书签管理', icon: '/static/share/share5.png', shown: false },
  { type: 'chapter', text: '解锁当前章节', icon: '/static/share/share6.png', shown: false },
  { type: 'report', text: '举报', icon: '/static/share/share7.png', shown: false },
]
