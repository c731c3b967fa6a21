// The app's page table. The first entry is the page the app opens with.
export interface RouteEntry {
  /**
   * The key of the table. It has to start with a slash and carry no query or hash, because lookups
   * compare it with the result of routePathOf, which adds the one and cuts the others; an entry
   * written as 'pages/x/y' would never be found. The match is exact and case-sensitive. Paths must
   * also be distinct, and a pull-down route's path has to follow its page file, since the route
   * test builds the file name from it.
   */
  path: string
  /**
   * Required but allowed to be empty, as on the web-view page. Titles are not unique either: four
   * routes of the password change share 修改密码, so a route has to be identified by its path.
   */
  title: string
  /** one of the four tab pages */
  tab?: boolean
  /** the system back key leaves the app on this page */
  quit?: boolean
  /** the page has pull-down refresh */
  pullDown?: boolean
  /** drawn with the shell's own navigation bar instead of the page's custom one */
  shellBar?: boolean
  /** the on-screen keyboard resizes the page instead of pushing it up */
  keyboardResizes?: boolean
  /**
   * Optional, and left out on five routes under /pages/message/pages, so a reader has to cope with
   * undefined besides the two words.
   */
  statusBarText?: 'dark' | 'light'
}

/**
 * The order carries meaning. Besides the first entry, the tab routes have to stand in the order of
 * the tab bar's list; other routes may lie between them, as the login page does between the second
 * and third tab. A flag left out counts as off. Set pullDown only where the page handles the
 * refresh and ends it, or the pull keeps spinning. The readonly type covers the array, not the
 * fields of its entries.
 */
export const routes: readonly RouteEntry[] = [
  { path: "/pages/index/advert/ad/index", title: "启动页", quit: true, statusBarText: "dark" },
  { path: "/pages/index/launch/launch-page/index", title: "引导页", pullDown: true, statusBarText: "dark" },
  { path: "/pages/tabBar/shouye/shouye", title: "首页", tab: true, quit: true, pullDown: true, statusBarText: "dark" },
  { path: "/pages/tabBar/inteGral/inteGral", title: "积分商城", tab: true, quit: true, pullDown: true, statusBarText: "light" },
  { path: "/pages/tabBar/loginPage/loginPage", title: "登录", statusBarText: "dark" },
  { path: "/pages/tabBar/myNews/myNews", title: "我的消息", tab: true, quit: true, pullDown: true, statusBarText: "dark" },
  { path: "/pages/tabBar/myhb/myhb", title: "个人中心", tab: true, quit: true, pullDown: true, statusBarText: "dark" },
  { path: "/pages/tabBar/zixun/zixun", title: "商城头条", pullDown: true, statusBarText: "dark" },
  { path: "/pages/lumora-built-in/playVideo/playVideo", title: "视频播放页面", statusBarText: "dark" },
  { path: "/pages/lumora-built-in/image-cropping/image-cropping", title: "图片裁剪", statusBarText: "dark" },
  { path: "/pages/lumora-built-in/web-view/web-view", title: "", shellBar: true, statusBarText: "dark" },
  { path: "/pages/ddgl/detailsRefunds/detailsRefunds", title: "退货详情", statusBarText: "dark" },
  { path: "/pages/ddgl/directOrders/directOrders", title: "直接下单", statusBarText: "dark" },
  { path: "/pages/ddgl/kuaidiList/kuaidiList", title: "选择物流公司", pullDown: true, statusBarText: "dark" },
  { path: "/pages/ddgl/lotteryLogistics/lotteryLogistics", title: "抽奖物流", statusBarText: "dark" },
  { path: "/pages/ddgl/orderList/orderList", title: "订单", pullDown: true, statusBarText: "dark" },
  { path: "/pages/ddgl/ordereletes/ordereletes", title: "兑换详情", statusBarText: "dark" },
  { path: "/pages/ddgl/payment/payment", title: "首次支付设置支付密码", statusBarText: "dark" },
  { path: "/pages/ddgl/paymentPassword/paymentPassword", title: "确定支付密码", statusBarText: "dark" },
  { path: "/pages/ddgl/pingjia/pingjia", title: "评价", statusBarText: "dark" },
  { path: "/pages/ddgl/recordPrize/recordPrize", title: "奖品记录", pullDown: true, statusBarText: "dark" },
  { path: "/pages/ddgl/refundLogisticsCheck/refundLogisticsCheck", title: "售后物流", statusBarText: "dark" },
  { path: "/pages/ddgl/returnInformation1728993230/returnInformation1728993230", title: "填写寄回信息", statusBarText: "dark" },
  { path: "/pages/ddgl/shenqingShouhou/shenqingShouhou", title: "申请售后", statusBarText: "dark" },
  { path: "/pages/ddgl/viewWuliu/viewWuliu", title: "查看物流", statusBarText: "dark" },
  { path: "/pages/ddgl/xiaxia/xiaxia", title: "线下支付", statusBarText: "dark" },
  { path: "/pages/dlzc/agreements1728891271/agreements1728891271", title: "用户协议", statusBarText: "dark" },
  { path: "/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage", title: "绑定手机号", statusBarText: "dark" },
  { path: "/pages/dlzc/forgotPasswordPage/forgotPasswordPage", title: "忘记密码", statusBarText: "dark" },
  { path: "/pages/dlzc/passwordLogin/passwordLogin", title: "验证码登录", statusBarText: "dark" },
  { path: "/pages/dlzc/privacyPolicy1728891271/privacyPolicy1728891271", title: "隐私政策", statusBarText: "dark" },
  { path: "/pages/dlzc/signPage/signPage", title: "注册", statusBarText: "dark" },
  { path: "/pages/dlzc/informationAuthentication/informationAuthentication", title: "注册盛付通", statusBarText: "dark" },
  { path: "/pages/dlzc/informationAuthentication/fapiaos", title: "添加发票", statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/IncomeDetail/IncomeDetail", title: "收益明细", pullDown: true, statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/addAddress/addAddress", title: "添加地址", statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/addressList/addressList", title: "地址管理", pullDown: true, statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/application/application", title: "提现申请提交", statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/balanceDetail/balanceDetail", title: "余额明细", pullDown: true, statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/bindAccount/bindAccount", title: "绑定账户", statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/bindAlipay/bindAlipay", title: "绑定支付宝", statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/bindBankCard/bindBankCard", title: "绑定银行卡", statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/bindWechat/bindWechat", title: "绑定微信", statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/choujiang/choujiang", title: "幸运大转盘", statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/friendsLnvite/friendsLnvite", title: "邀请好友", statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/hehuoren/hehuoren", title: "合伙人激励", pullDown: true, statusBarText: "light" },
  { path: "/pages/gerenzhognxhognxin/modifyNickname/modifyNickname", title: "修改昵称", statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/myInfo/myInfo", title: "我的资料", statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/myMoney/myMoney", title: "我的钱包", pullDown: true, statusBarText: "light" },
  { path: "/pages/gerenzhognxhognxin/myMoney/daiLiShopMoney", title: "代理商钱包", pullDown: true, statusBarText: "light" },
  { path: "/pages/gerenzhognxhognxin/orderPromotion/orderPromotion", title: "推广订单", pullDown: true, statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/promotionTeam/promotionTeam", title: "团队推广", pullDown: true, statusBarText: "light" },
  { path: "/pages/gerenzhognxhognxin/promotionTeam/promotionTeamdelss", title: "推广数据详情", pullDown: true, statusBarText: "light" },
  { path: "/pages/gerenzhognxhognxin/qianshu/qianshu", title: "签署协议", statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/qianshu/wenjianPDF", title: "代理协议", statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/withdrawalDetail/withdrawalDetail", title: "提现明细", pullDown: true, statusBarText: "dark" },
  { path: "/pages/gerenzhognxhognxin/withdrawals/withdrawals", title: "提现", statusBarText: "dark" },
  { path: "/pages/jf/couponMy/couponMy", title: "优惠券", statusBarText: "dark" },
  { path: "/pages/jf/exchangeSuccessful/exchangeSuccessful", title: "兑换成功", statusBarText: "dark" },
  { path: "/pages/jf/inteDetailt/inteDetailt", title: "积分明细", pullDown: true, statusBarText: "dark" },
  { path: "/pages/jf/jiftuihuotuikuan/jiftuihuotuikuan", title: "积分退货退款", statusBarText: "dark" },
  { path: "/pages/jf/orderDetails/orderDetails", title: "积分-订单详情", statusBarText: "light" },
  { path: "/pages/jf/orderRecord/orderRecord", title: "兑换记录", pullDown: true, statusBarText: "dark" },
  { path: "/pages/jf/orderSures/orderSures", title: "积分-确认订单", statusBarText: "dark" },
  { path: "/pages/jf/rulesExchange/rulesExchange", title: "兑换规则", statusBarText: "dark" },
  { path: "/pages/jf/scoreGoodsDel/scoreGoodsDel", title: "积分-商品详情", statusBarText: "dark" },
  { path: "/pages/jf/shenqingshouh/shenqingshouh", title: "申请售后", statusBarText: "dark" },
  { path: "/pages/jf/signinPage/signinPage", title: "签到", statusBarText: "light" },
  { path: "/pages/message/pages/other/index", title: "" },
  { path: "/pages/message/pages/app-pay/index", title: "" },
  { path: "/pages/message/pages/pay/index", title: "", shellBar: true },
  { path: "/pages/message/pages/pay-success/index", title: "支付成功", shellBar: true },
  { path: "/pages/message/pages/redirect-fail/index", title: "失败", shellBar: true },
  { path: "/pages/message/myCollections/myCollections", title: "我的收藏", statusBarText: "dark" },
  { path: "/pages/message/newDetail/newDetail", title: "消息详情", statusBarText: "dark" },
  { path: "/pages/message/orderMessages/orderMessages", title: "订单消息", pullDown: true, statusBarText: "dark" },
  { path: "/pages/message/platformAnnouncement/platformAnnouncement", title: "平台公告", pullDown: true, statusBarText: "dark" },
  { path: "/pages/sy/HDownload/HDownload", title: "H5-下载APP", statusBarText: "dark" },
  { path: "/pages/sy/afterShare/afterShare", title: "分享后注册页", statusBarText: "dark" },
  { path: "/pages/sy/call/call", title: "联系我们", statusBarText: "dark" },
  { path: "/pages/sy/search/search", title: "搜索", statusBarText: "dark" },
  { path: "/pages/sy/sousuotype/sousuotype", title: "搜索分类", statusBarText: "dark" },
  { path: "/pages/sy/searchResult/searchResult", title: "搜索结果", statusBarText: "dark" },
  { path: "/pages/sy/copy/copy", title: "复制链接", statusBarText: "dark" },
  { path: "/pages/sy/copylink/copylink", title: "普通商品-复制链接", pullDown: true, statusBarText: "dark" },
  { path: "/pages/sy/evaluates/evaluates", title: "全部评价", pullDown: true, statusBarText: "dark" },
  { path: "/pages/sy/goodsDeletes/goodsDeletes", title: "商品详情", pullDown: true, statusBarText: "dark" },
  { path: "/pages/sy/jvb/jvb", title: "举报", statusBarText: "dark" },
  { path: "/pages/sy/offerPay/offerPay", title: "立即支付", statusBarText: "dark" },
  { path: "/pages/sy/resultPayment/resultPayment", title: "支付结果", statusBarText: "dark" },
  { path: "/pages/sy/xiangiqng/xiangiqng", title: "详情", keyboardResizes: true, statusBarText: "dark" },
  { path: "/pages/xtsz/PermissionSettings/PermissionSettings", title: "权限设置", statusBarText: "dark" },
  { path: "/pages/xtsz/lianxikefu/lianxikefu", title: "联系客服", statusBarText: "dark" },
  { path: "/pages/xtsz/notificationSet/notificationSet", title: "通知设置", statusBarText: "dark" },
  { path: "/pages/xtsz/personalizedSettings/personalizedSettings", title: "个性化推荐设置", statusBarText: "dark" },
  { path: "/pages/xtsz/personalizedSettings/duanxisngs", title: "短信通知设置", statusBarText: "dark" },
  { path: "/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd", title: "修改支付密码", statusBarText: "dark" },
  { path: "/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd", title: "修改支付密码", statusBarText: "dark" },
  { path: "/pages/xtsz/changePayPwd/changePayPwd", title: "修改支付密码", statusBarText: "dark" },
  { path: "/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode", title: "改支付密-短信验证", statusBarText: "dark" },
  { path: "/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode", title: "改支付密-旧密码验证", statusBarText: "dark" },
  { path: "/pages/xtsz/changePwd/changePwd", title: "修改密码", statusBarText: "dark" },
  { path: "/pages/xtsz/changePwdPhone/changePwdPhone", title: "修改密码", statusBarText: "dark" },
  { path: "/pages/xtsz/changePwdOldCode/changePwdOldCode", title: "修改密码", statusBarText: "dark" },
  { path: "/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode", title: "修改密码", statusBarText: "dark" },
  { path: "/pages/xtsz/CancelAccount/CancelAccount", title: "注销账号", statusBarText: "dark" },
  { path: "/pages/xtsz/aboutUsInfo/aboutUsInfo", title: "证照信息", statusBarText: "dark" },
  { path: "/pages/xtsz/cardAndSafe/cardAndSafe", title: "账号与安全", statusBarText: "dark" },
  { path: "/pages/xtsz/changeBingDingPhone/changeBingDingPhone", title: "修改绑定手机号", statusBarText: "dark" },
  { path: "/pages/xtsz/feedBack/feedBack", title: "意见反馈", statusBarText: "dark" },
  { path: "/pages/xtsz/feedBackDetail/feedBackDetail", title: "反馈记录", pullDown: true, statusBarText: "dark" },
  { path: "/pages/xtsz/helpDetails/helpDetails", title: "帮助详情", statusBarText: "dark" },
  { path: "/pages/xtsz/helpFeedback/helpFeedback", title: "帮助与反馈", statusBarText: "dark" },
  { path: "/pages/xtsz/inputNewPhone/inputNewPhone", title: "输入新的手机号", statusBarText: "dark" },
  { path: "/pages/xtsz/logOutReason/logOutReason", title: "注销账号原因", statusBarText: "dark" },
  { path: "/pages/xtsz/logOutRisk/logOutRisk", title: "注销账号风险", statusBarText: "dark" },
  { path: "/pages/xtsz/logOutSubmit/logOutSubmit", title: "注销账号提交", statusBarText: "dark" },
  { path: "/pages/xtsz/loginOutHint/loginOutHint", title: "注销提示", statusBarText: "dark" },
  { path: "/pages/xtsz/newAboutUs/newAboutUs", title: "关于我们", statusBarText: "dark" },
  { path: "/pages/xtsz/system/system", title: "系统设置", statusBarText: "dark" },
]

/**
 * Built once, when the module loads, so it has to stay below the table: reading a const before its
 * declaration has run throws. The values are the table's own entry objects, not copies. Were two
 * entries to share a path, the later one would win here without any error, while the array would
 * still hold both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route path of a URL: leading slash added, query and hash dropped. */
export function routePathOf(url: string): string {
  // Together the two cuts keep what stands before the first '?' or '#', whichever comes first:
  // '/pages/x/y?z=1#h' becomes '/pages/x/y', and so does '/pages/x/y#h?z=1'. Element 0 exists for
  // any string, even an empty one. A URL that begins with '#' leaves nothing, and the next step
  // turns that into '/', which no route has.
  let path = url.split('?')[0].split('#')[0]
  // Callers may write a URL without its first slash: 'pages/sy/search/search?keyword=a' still has
  // to give '/pages/sy/search/search', both for the lookup and for the router's comparison with
  // the list of pages that need a login. Nothing else is evened out. A trailing slash stays and
  // misses its route, and a full web address only gets a slash put in front, so it matches no
  // entry.
  if (!path.startsWith('/')) path = '/' + path
  // A second pass changes nothing, as the result starts with a slash and holds neither '?' nor
  // '#'. The router relies on this in openingSoon, which passes a finished path to findRoute,
  // where it is converted again. The path is not checked against the table, so an unknown page
  // comes back as an ordinary string.
  return path
}

/**
 * Takes a whole URL, so callers need not strip the query first. An unknown page gives undefined
 * rather than an exception, and callers have to allow for that: the router's openingSoon stops
 * there, while guarded treats such a page as one that is not a tab. What comes back is the shared
 * table entry, so writing to it would change the route for every other reader.
 */
export function findRoute(url: string): RouteEntry | undefined {
  return byPath.get(routePathOf(url))
}

/**
 * The flag decides, not the folder: '/pages/tabBar/zixun/zixun' and the login page lie under
 * tabBar and still give false, while '/pages/tabBar/myhb/myhb?x=1' gives true, its query being
 * dropped on the way.
 */
export function isTabRoute(url: string): boolean {
  // Two cases arrive here as undefined, an unknown route and an entry without the flag; the double
  // negation makes both a plain false. A caller that has to tell an unknown page from an ordinary
  // one needs findRoute instead.
  return !!findRoute(url)?.tab
}
