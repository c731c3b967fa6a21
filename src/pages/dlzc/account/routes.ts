// Where the account pages lead one another.
import { LOGIN_PAGE_URL } from '@/common/config'

/**
 * `as const` makes the entries readonly with literal path types. The login path comes from the
 * shared config, so a change there reaches this table too.
 */
export const ACCOUNT_ROUTES = {
  LOGIN_ROUTE: LOGIN_PAGE_URL,
  SMS_LOGIN_ROUTE: '/pages/dlzc/passwordLogin/passwordLogin',
  REGISTER_ROUTE: '/pages/dlzc/signPage/signPage',
  RECOVERY_ROUTE: '/pages/dlzc/forgotPasswordPage/forgotPasswordPage',
  AGREEMENT_ROUTE: '/pages/dlzc/agreements1728891271/agreements1728891271',
  PRIVACY_ROUTE: '/pages/dlzc/privacyPolicy1728891271/privacyPolicy1728891271',
} as const
