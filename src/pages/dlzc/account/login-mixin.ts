// What the login, registration and binding pages share: the login hand-over
// and the WeChat quick login.
import { defineComponent } from 'vue'
import { HOME_PAGE_URL } from '@/common/config'
import { native, type WeChatUserInfo } from '@/platform/native'
import { setStorageSync } from '@/platform/storage'
import { loginHandOver, loginUserInfo } from './login-hand-over'
import { WECHAT_IDENTITY_KEY, WECHAT_THIRD_TYPE, wechatAnswerWay, wechatExtendInfo, wechatIdentity } from './wechat-login'

export const BIND_PHONE_ROUTE = '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage'
export const LOGIN_FAILED = '登录失败，请重试'

/** An answer from the request client, or null when the client has already reported the failure. */
export async function answered<T = any>(call: Promise<{ data: T }>): Promise<T | null> {
  // The await sits inside the try so that a rejected call lands in the catch. What comes back is
  // the response body, whose own `data` field holds the payload.
  try {
    return (await call).data
  } catch {
    return null
  }
}

export const loginHandOverMixin = defineComponent({
  methods: {
    /** Ends a successful login; an answer without a token is reported instead of half-logging in. */
    finishLogin(data: unknown): boolean {
      const userinfo = loginUserInfo(data)
      if (!userinfo) {
        this.$message.info(this.$t(LOGIN_FAILED))
        return false
      }
      loginHandOver(this.$store, this.$urouter, userinfo)
      return true
    },
  },
})

export const wechatLoginMixin = defineComponent({
  methods: {
    // Three gates run in order: agreement ticked, WeChat installed, 'weixin' among the login
    // providers. The first to fail ends the tap before any sign-in starts. `id_tk` is not declared
    // in this mixin, so the component using it has to supply it.
    async wxLogines() {
      // The agreement is the first check here, unlike the forms.
      if (!(this as any).id_tk) {
        this.$message.info(this.$t('请勾选协议'))
        return
      }
      const services = native()
      if (!services.isAppInstalled('weixin')) {
        this.$message.info(this.$t('请安装微信后再使用此功能'))
        return
      }
      let providers: unknown
      try {
        providers = await services.loginProviders('oauth')
      } catch {
        return
      }
      if (!Array.isArray(providers) || !providers.includes('weixin')) return
      await this.wx_login_fnFunc()
    },

    // Signs in, reads the WeChat user, then posts that user's details; a failure at any of these
    // steps ends the method with the store untouched.
    async wx_login_fnFunc() {
      const services = native()
      try {
        await services.weChatLogin()
      } catch {
        this.$loading.hide()
        return
      }
      let user: WeChatUserInfo
      try {
        user = await services.weChatUserInfo()
      } catch {
        return
      }
      if (!user || typeof user !== 'object') return
      this.$loading.show({ title: '加载中...' })
      const answer = await answered(
        this.$api.post(this.$apiUrls.post5d7660a421e69, { extend_info: wechatExtendInfo(user), third_type: WECHAT_THIRD_TYPE }),
      )
      // Hidden before the null test, so a failed request, which `answered` turns into null, does
      // not leave the loading box up.
      this.$loading.hide()
      if (!answer) return
      switch (wechatAnswerWay(answer)) {
        case 'bind':
          // Stored before the navigation, so the identity is already there when the binding page
          // opens.
          setStorageSync(WECHAT_IDENTITY_KEY, wechatIdentity(user))
          this.$urouter.navigateTo(BIND_PHONE_ROUTE)
          break
        case 'login': {
          // The token is checked before the store changes: a numeric 12 becomes '12', while an
          // empty one gives null, which shows the failure message and skips the switch to the home
          // tab.
          const userinfo = loginUserInfo(answer.data)
          if (!userinfo) {
            this.$message.info(this.$t(LOGIN_FAILED))
            return
          }
          this.$message.info(answer.msg)
          this.$store.updateUserInfo(userinfo)
          this.$store.saveToken(userinfo.user_token)
          this.$urouter.switchTab(HOME_PAGE_URL[0])
          break
        }
        case 'message':
          this.$message.info(answer.msg)
          break
      }
    },
  },
})
