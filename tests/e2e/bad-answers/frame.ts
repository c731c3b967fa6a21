// The pages of the frame, the start, the account pages, the home tab, the
// catalogue and the built-in pages, for the bad-answer walk.
import type { BadAnswerVisit } from './visit'

export const visits: BadAnswerVisit[] = [
  // the guide of a first start, and the launch advertisement of every later one
  { url: '/pages/index/launch/launch-page/index', storage: {} },
  { url: '/pages/index/advert/ad/index' },
  { url: '/pages/tabBar/loginPage/loginPage' },
  { url: '/pages/dlzc/passwordLogin/passwordLogin' },
  { url: '/pages/dlzc/signPage/signPage' },
  { url: '/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage?third_type=wechat' },
  { url: '/pages/dlzc/forgotPasswordPage/forgotPasswordPage' },
  { url: '/pages/dlzc/agreements1728891271/agreements1728891271' },
  { url: '/pages/dlzc/privacyPolicy1728891271/privacyPolicy1728891271' },
  { url: '/pages/tabBar/shouye/shouye' },
  { url: '/pages/tabBar/shouye/shouye', login: true },
  { url: '/pages/sy/search/search' },
  { url: '/pages/sy/sousuotype/sousuotype' },
  { url: '/pages/sy/searchResult/searchResult?keyword=%E9%BE%99%E4%BA%95' },
  { url: '/pages/sy/searchResult/searchResult?cid=1&is_classification=1' },
  { url: '/pages/lumora-built-in/web-view/web-view?webPath=' + encodeURIComponent('https://example.com/') },
  { url: '/pages/lumora-built-in/playVideo/playVideo?src=' + encodeURIComponent('/images/none.mp4') },
  { url: '/pages/lumora-built-in/image-cropping/image-cropping?myImgUrl=' + encodeURIComponent('/images/none.png') },
]
