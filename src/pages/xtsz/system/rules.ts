// Which rows the settings page shows, by build kind and the app mode.
export interface SettingsRow {
  text: string
  /** the page a tap opens; rows with an action of their own have none */
  url?: string
  action?: 'clearCache' | 'checkUpdate' | 'cancelAccount'
  /** hidden in the mini-program build */
  notInWechat?: boolean
}

export const SETTINGS_GROUPS: SettingsRow[][] = [
  [{ text: '账号与安全', url: '/pages/xtsz/cardAndSafe/cardAndSafe' }],
  [
    { text: '个性化推送设置', url: '/pages/xtsz/personalizedSettings/personalizedSettings', notInWechat: true },
    { text: '消息通知设置', url: '/pages/xtsz/notificationSet/notificationSet' },
    { text: '短信通知设置', url: '/pages/xtsz/personalizedSettings/duanxisngs' },
    { text: '权限管理', url: '/pages/xtsz/PermissionSettings/PermissionSettings', notInWechat: true },
  ],
  [
    { text: '帮助与反馈', url: '/pages/xtsz/helpFeedback/helpFeedback' },
    { text: '关于我们', url: '/pages/xtsz/newAboutUs/newAboutUs' },
    { text: '用户协议', url: '/pages/dlzc/agreements1728891271/agreements1728891271' },
    { text: '隐私政策', url: '/pages/dlzc/privacyPolicy1728891271/privacyPolicy1728891271' },
  ],
  [
    { text: '清除缓存', action: 'clearCache', notInWechat: true },
    { text: '检查更新', action: 'checkUpdate', notInWechat: true },
  ],
  [{ text: '注销账号', action: 'cancelAccount', notInWechat: true }],
]

/** `develop_mode` 1 (number or text) shows the cancellation row. */
export function developModeOn(mode: unknown): boolean {
  return (typeof mode === 'string' || typeof mode === 'number') && String(mode).trim() === '1'
}

/** The groups as shown; a group left without rows is dropped. */
export function shownGroups(buildKind: unknown, developMode: unknown): SettingsRow[][] {
  const wechat = buildKind === 'Wechat'
  return SETTINGS_GROUPS.map((group) =>
    group.filter((row) => !(wechat && row.notInWechat) && (row.action !== 'cancelAccount' || developModeOn(developMode))),
  ).filter((group) => group.length > 0)
}
