/**
 * App settings, the tab bar and the route table: what the shell reads before any screen runs.
 * Plain typed data; the runtime turns each route's window settings into its title bar and page.
 */
import homeIcon from '@/assets/tabbar/home.svg'
import homeActiveIcon from '@/assets/tabbar/home-active.svg'
import playIcon from '@/assets/tabbar/play.svg'
import playActiveIcon from '@/assets/tabbar/play-active.svg'
import gridIcon from '@/assets/tabbar/grid.svg'
import gridActiveIcon from '@/assets/tabbar/grid-active.svg'
import chatIcon from '@/assets/tabbar/chat.svg'
import chatActiveIcon from '@/assets/tabbar/chat-active.svg'
import personIcon from '@/assets/tabbar/person.svg'
import personActiveIcon from '@/assets/tabbar/person-active.svg'

// ---------------------------------------------------------------------------------------------
// Types

/**
 * A title-bar button. Taps reach the screen (`onTitleButton`) with the button's position in the
 * route's `buttons` list, counted from 0, and its kind.
 * - `text`: a text button;
 * - `search`: the search glyph (icon font U+E616); the screen opens `Firstparty/search/index`;
 * - `place`: the place glyph (icon font U+E634), followed by the chosen city that the screen writes;
 * - `share`: the platform's share symbol.
 */
export interface TitleButton {
  text?: string
  kind?: 'text' | 'search' | 'place' | 'share'
  float: 'left' | 'right'
  /** The screen writes the button's text at run time (`setTitleButton`). */
  textFromScreen?: true
}

/** A native sub-window over a screen: an overlay of its own, hidden until its screen shows it. */
export interface SubWindow {
  id: string
  /** What the sub-window holds. */
  content: string
  /** Stacking order among the screen's sub-windows: a higher one lies above a lower one. */
  zIndex: number
  /** Anchored at the bottom edge of its screen. */
  anchor: 'bottom'
  height: '100%'
  background: 'transparent'
}

/** How a route's window differs from the default window; an absent flag keeps the default. */
export interface WindowSettings {
  /** 'custom': no platform title bar, the screen draws its own header. */
  navigationStyle?: 'custom'
  /** The page as a whole does not scroll; its lists scroll inside it. */
  disableScroll?: true
  /** The pull-down gesture is switched on (off everywhere else). */
  enablePullDownRefresh?: true
  /** No bounce when scrolling past either end. */
  bounce?: false
  /** The title bar lies transparent over the top of the content. */
  transparentTitle?: true
  /** No back arrow; a left button takes its place. */
  hideBackButton?: true
  /** Title-bar buttons, in the order their positions are reported. */
  buttons?: TitleButton[]
  /** The screen replaces the title at run time. */
  titleFromScreen?: true
  /** The soft keyboard shows no accessory bar on this screen. */
  hideKeyboardBar?: true
  /** Drawn by the platform's native renderer in a native shell. */
  drawnNatively?: true
  subWindows?: SubWindow[]
}

export interface Route {
  /** Directory segments without a leading slash; the screen lives at `src/<path>.vue`. */
  path: string
  /** The title-bar text; '' leaves the title bar empty (until the screen sets one). */
  title: string
  /** The screen shows or writes the signed-in user's own data: an anonymous user is asked to sign in instead. */
  signIn?: true
  window: WindowSettings
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  /** Text colour of an unselected tab. */
  color: string
  /** Text colour of the selected tab. */
  selectedColor: string
  backgroundColor: string
  list: TabItem[]
}

export interface DefaultWindow {
  title: string
  /** Colour of the title-bar text. */
  titleColor: 'black' | 'white'
  /** Title-bar background. */
  background: string
}

export type Capability = 'payment' | 'videoPlayer' | 'oauth' | 'share' | 'push' | 'location' | 'maps' | 'subWindows'

export interface AppConfig {
  name: string
  version: string
  versionCode: number
  entryPagePath: string
  /** The launch image stays until the entry screen has rendered. */
  launch: { untilEntryRendered: true }
  /** Time-outs in ms. */
  networkTimeout: { request: number; uploadFile: number; downloadFile: number; connectSocket: number }
  defaultWindow: DefaultWindow
  /** On iOS, videos play inside their screen rather than in the system's full-screen player. */
  inlineVideo: true
  capabilities: Capability[]
}

// ---------------------------------------------------------------------------------------------
// App settings and tab bar

const NETWORK_TIMEOUT = 60000

export const appConfig: AppConfig = {
  name: '星约坊',
  version: '2.1.1',
  versionCode: 2101,
  entryPagePath: 'Firstparty/home/index',
  launch: { untilEntryRendered: true },
  networkTimeout: {
    request: NETWORK_TIMEOUT,
    uploadFile: NETWORK_TIMEOUT,
    downloadFile: NETWORK_TIMEOUT,
    connectSocket: NETWORK_TIMEOUT,
  },
  defaultWindow: { title: '', titleColor: 'black', background: '#ffffff' },
  inlineVideo: true,
  capabilities: ['payment', 'videoPlayer', 'oauth', 'share', 'push', 'location', 'maps', 'subWindows'],
}

/** The five tabs, in order; the first is selected at start. */
export const tabBar: TabBarConfig = {
  color: '#8a8f99',
  selectedColor: '#ff6a3d',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'Firstparty/home/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeActiveIcon },
    { pagePath: 'pages/css3/swiper', text: '速看', iconPath: playIcon, selectedIconPath: playActiveIcon },
    { pagePath: 'pages/index/index', text: '资源', iconPath: gridIcon, selectedIconPath: gridActiveIcon },
    { pagePath: 'pages/news/index', text: '消息', iconPath: chatIcon, selectedIconPath: chatActiveIcon },
    { pagePath: 'pages/member/index', text: '我的', iconPath: personIcon, selectedIconPath: personActiveIcon },
  ],
}

// ---------------------------------------------------------------------------------------------
// Routes

const left = (text: string): TitleButton => ({ text, kind: 'text', float: 'left' })
const right = (text: string): TitleButton => ({ text, kind: 'text', float: 'right' })
const screenTextButton: TitleButton = { kind: 'text', float: 'right', textFromScreen: true }
const searchButton: TitleButton = { kind: 'search', float: 'right' }
const placeButton: TitleButton = { kind: 'place', float: 'right', textFromScreen: true }
const shareButton: TitleButton = { kind: 'share', float: 'right' }

/** The video feed's sub-windows, both hidden until the feed shows them. */
const feedSubWindows: SubWindow[] = [
  { id: 'comment', content: 'the comment list of the video feed', zIndex: 1, anchor: 'bottom', height: '100%', background: 'transparent' },
  { id: 'input-box', content: 'the input box in which a comment is typed', zIndex: 2, anchor: 'bottom', height: '100%', background: 'transparent' },
]

export const routes: readonly Route[] = [
  // Firstparty (42)
  { path: 'Firstparty/agent/agent', title: '成员列表', signIn: true, window: {} },
  { path: 'Firstparty/Announcement/index', title: '发布通告', signIn: true, window: { titleFromScreen: true } },
  { path: 'Firstparty/authentication/index', title: '身份认证', signIn: true, window: {} },
  { path: 'Firstparty/Bigevent/Bigevent', title: '', window: { titleFromScreen: true } },
  { path: 'Firstparty/Blackexposure/Blackexposure', title: '', window: { titleFromScreen: true } },
  { path: 'Firstparty/Blacklist/Blacklist', title: '', window: {} },
  { path: 'Firstparty/bondDetailed/bondDetailed', title: '保证金明细', signIn: true, window: {} },
  { path: 'Firstparty/case/index', title: '发现', window: {} },
  { path: 'Firstparty/chatroom/index', title: '', signIn: true, window: { buttons: [right('•••')], titleFromScreen: true } },
  { path: 'Firstparty/Company/index', title: '公司档案', signIn: true, window: {} },
  { path: 'Firstparty/detailed/detailed', title: '我的曝光', signIn: true, window: {} },
  { path: 'Firstparty/dynamic/dynamic', title: '动态', window: {} },
  { path: 'Firstparty/exposure/index', title: '', window: { titleFromScreen: true } },
  { path: 'Firstparty/Exposuredetails/Exposuredetails', title: '点击明细', signIn: true, window: {} },
  { path: 'Firstparty/exposurelist/index', title: '', window: { titleFromScreen: true } },
  { path: 'Firstparty/favoritesList/index', title: '我的收藏', signIn: true, window: {} },
  { path: 'Firstparty/filter/index', title: '为我推荐', window: {} },
  { path: 'Firstparty/getExhibition/getExhibition', title: '团资料', window: {} },
  { path: 'Firstparty/home/index', title: '', window: { navigationStyle: 'custom', disableScroll: true } }, // tab 0
  { path: 'Firstparty/language/index', title: '常用语设置', signIn: true, window: {} },
  { path: 'Firstparty/map/index', title: '所在位置', window: { titleFromScreen: true } },
  { path: 'Firstparty/memberCentre/index', title: '会员中心', signIn: true, window: {} },
  { path: 'Firstparty/myNotice/index', title: '我发布的通告', signIn: true, window: {} },
  { path: 'Firstparty/nearbyPeople/index', title: '附近的人', window: {} },
  { path: 'Firstparty/newsDetail/index', title: '详情', window: {} },
  { path: 'Firstparty/notelist/notelist', title: '', window: { titleFromScreen: true } },
  { path: 'Firstparty/Privacy/Privacy', title: '隐私设置', signIn: true, window: {} },
  { path: 'Firstparty/recommend/index', title: '艺人', window: {} },
  { path: 'Firstparty/recommendResult/index', title: '推荐结果', window: { buttons: [right('下载')] } },
  { path: 'Firstparty/register/index', title: '绑定手机', signIn: true, window: {} },
  { path: 'Firstparty/relationship/relationship', title: '建立关系', signIn: true, window: {} },
  { path: 'Firstparty/search/index', title: '搜索', window: {} },
  { path: 'Firstparty/second/second', title: '案例列表', window: {} },
  { path: 'Firstparty/Selectionnotice/index', title: '选择通告', signIn: true, window: { titleFromScreen: true } },
  { path: 'Firstparty/Selectiontime/index', title: '工作时间', window: {} },
  { path: 'Firstparty/setExhibition/setExhibition', title: '资料编辑', signIn: true, window: {} },
  { path: 'Firstparty/settingPage/index', title: '设置中心', signIn: true, window: {} },
  { path: 'Firstparty/settlement/settlement', title: '企业入驻', window: { titleFromScreen: true } },
  { path: 'Firstparty/skill/index', title: '', window: { navigationStyle: 'custom' } },
  { path: 'Firstparty/skllist/skllist', title: '', window: { buttons: [placeButton], titleFromScreen: true } },
  { path: 'Firstparty/Technological/index', title: '演艺需求', window: { buttons: [left('取消'), right('下一步')], hideBackButton: true } },
  { path: 'Firstparty/verified/index', title: '认证详情', signIn: true, window: { titleFromScreen: true } },

  // pages (84)
  { path: 'pages/aboutUs/index', title: '关于我们', window: {} },
  { path: 'pages/active/index', title: '活跃值', signIn: true, window: {} },
  { path: 'pages/activity/activity', title: '活动案例列表', window: {} },
  { path: 'pages/activityDetails/activityDetails', title: '活动案例详情', window: { buttons: [right('分享')] } },
  { path: 'pages/activityset/activityset', title: '活动案例新增', signIn: true, window: {} },
  { path: 'pages/addImg/index', title: '封面上传', window: {} },
  { path: 'pages/addLabel/index', title: '才艺标签', window: { titleFromScreen: true } },
  { path: 'pages/addLabelcopy/index', title: '城市选择', window: {} },
  { path: 'pages/addLabels/index', title: '职业选择', window: {} },
  { path: 'pages/advertisement/advertisement', title: '广告位列表', signIn: true, window: {} },
  { path: 'pages/Advertising/Advertising', title: '广告位新增', signIn: true, window: {} },
  { path: 'pages/agreement/agreement', title: '协议说明', window: {} },
  { path: 'pages/Application/Application', title: '申请记录', signIn: true, window: {} },
  { path: 'pages/artist/index', title: '个人资料', window: {} },
  { path: 'pages/artistDetails/artistDetails', title: '艺人详情', window: {} },
  { path: 'pages/artistlist/artistlist', title: '艺人库', window: {} },
  { path: 'pages/artistset/artistset', title: '艺人新增', signIn: true, window: {} },
  { path: 'pages/authentication/index', title: '列表选择', window: {} },
  { path: 'pages/blackList/index', title: '黑名单', signIn: true, window: {} },
  { path: 'pages/bond/bond', title: '保证金订单', signIn: true, window: {} },
  { path: 'pages/Casedetails/index', title: '详情', window: {} },
  { path: 'pages/Caselist/Caselist', title: '案例列表', window: {} },
  { path: 'pages/category/index', title: '分类', window: {} },
  { path: 'pages/changePhone/index', title: '更改手机', signIn: true, window: { enablePullDownRefresh: true } },
  { path: 'pages/Choice/index', title: '选择', window: {} },
  { path: 'pages/comment/index', title: '评价', signIn: true, window: {} },
  { path: 'pages/communicationMessage/index', title: '我沟通的通告', signIn: true, window: { titleFromScreen: true } },
  { path: 'pages/complete/index', title: '发布成功', signIn: true, window: {} },
  { path: 'pages/credit/index', title: '信用值', signIn: true, window: {} },
  { path: 'pages/crux/crux', title: '关键词库', window: { titleFromScreen: true } },
  { path: 'pages/css3/swiper', title: '', window: { navigationStyle: 'custom', drawnNatively: true, subWindows: feedSubWindows } }, // tab 1
  { path: 'pages/dynamic/dynamic', title: '我的案例', signIn: true, window: {} },
  { path: 'pages/dynamicDetail/index', title: '案例详情', window: { buttons: [screenTextButton], bounce: false, titleFromScreen: true } },
  { path: 'pages/evaluate/index', title: '我的评价', signIn: true, window: {} },
  { path: 'pages/exposure/exposure', title: '协议列表', window: {} },
  { path: 'pages/favoritesList/index', title: '选择案例', signIn: true, window: {} },
  { path: 'pages/followMe/index', title: '关注我的', signIn: true, window: {} },
  { path: 'pages/forgetPwd/index', title: '忘记密码', window: { enablePullDownRefresh: true } },
  { path: 'pages/Gangsters/Gangsters', title: '发布曝光栏', signIn: true, window: {} },
  { path: 'pages/General/General', title: '我的资料', signIn: true, window: { bounce: false } },
  { path: 'pages/getListShare/index', title: '分享历史', signIn: true, window: {} },
  { path: 'pages/Guarantee/Guarantee', title: '保证金', signIn: true, window: {} },
  { path: 'pages/home/home', title: '主页', window: { navigationStyle: 'custom' } },
  { path: 'pages/html/html', title: '内置网页', window: {} },
  { path: 'pages/humbsup/index', title: '点赞', signIn: true, window: { titleFromScreen: true } },
  { path: 'pages/index/index', title: '', window: { navigationStyle: 'custom', disableScroll: true } }, // tab 2
  { path: 'pages/intention/index', title: '编辑', signIn: true, window: {} },
  { path: 'pages/inviteFriends/index', title: '邀请好友', signIn: true, window: {} },
  { path: 'pages/invoice/invoice', title: '开票新增', signIn: true, window: { titleFromScreen: true } },
  { path: 'pages/Jobwanted/index', title: '求职意向', signIn: true, window: {} },
  { path: 'pages/login/forget', title: '找回密码', window: {} },
  { path: 'pages/login/index', title: '登录', window: {} },
  { path: 'pages/login/register', title: '注册', window: {} },
  { path: 'pages/member/index', title: '', window: { navigationStyle: 'custom', disableScroll: true } }, // tab 4
  { path: 'pages/memberCentre/index', title: '会员中心', signIn: true, window: {} },
  { path: 'pages/messageDetail/index', title: '通告详情', window: {} },
  { path: 'pages/myFocus/index', title: '我关注的', signIn: true, window: {} },
  { path: 'pages/myProfile/index', title: '个人中心', signIn: true, window: {} },
  { path: 'pages/mySkill/index', title: '我的案例', signIn: true, window: { buttons: [searchButton], bounce: false } },
  { path: 'pages/news/index', title: '', window: { navigationStyle: 'custom', disableScroll: true } }, // tab 3
  { path: 'pages/notice/index', title: '通告列表', window: {} },
  { path: 'pages/noticeDetail/index', title: '通告详情', window: {} },
  { path: 'pages/offer/index', title: '报价单详情', window: {} },
  { path: 'pages/onthespot/index', title: '实地认证申请', signIn: true, window: { titleFromScreen: true } },
  { path: 'pages/pay/index', title: '支付', signIn: true, window: {} },
  { path: 'pages/personalInformation/index', title: '个人资料', signIn: true, window: {} },
  { path: 'pages/planting/planting', title: '轮播设置', signIn: true, window: {} },
  { path: 'pages/programs/index', title: '搜索结果', window: { bounce: false } },
  { path: 'pages/registrationList/index', title: '报名列表', signIn: true, window: { buttons: [right('选择')] } },
  { path: 'pages/relesedynamic/relesedynamic', title: '发布动态', signIn: true, window: {} },
  { path: 'pages/releseSkill/releseSkill', title: '发布案例', signIn: true, window: {} },
  { path: 'pages/report/index', title: '举报', signIn: true, window: {} },
  { path: 'pages/resetPwd/index', title: '修改密码', signIn: true, window: { enablePullDownRefresh: true } },
  { path: 'pages/Richtext/index', title: '富文本', window: {} },
  { path: 'pages/Singlepage/index', title: '设置', window: {} },
  { path: 'pages/Specifications/Specifications', title: '我要推广', signIn: true, window: {} },
  { path: 'pages/Supplier/Supplier', title: '供应商列表', window: { buttons: [placeButton], titleFromScreen: true } },
  { path: 'pages/supplier_skill/supplier_skill', title: '关联案例', window: {} },
  { path: 'pages/table/table', title: '报价单', signIn: true, window: {} },
  { path: 'pages/Tobevaluated/Tobevaluated', title: '待评价', signIn: true, window: {} },
  { path: 'pages/uCharts/uCharts', title: '数据统计', signIn: true, window: {} },
  { path: 'pages/userJournalism/userJournalism', title: '我的新闻', signIn: true, window: {} },
  { path: 'pages/useroffer/index', title: '个人报价单详情', window: {} },
  { path: 'pages/usertable/usertable', title: '个人报价单', signIn: true, window: { buttons: [right('删除')], titleFromScreen: true } },

  // user (8): the agent wallet and referrals
  { path: 'user/agent/agent', title: '粉丝列表', signIn: true, window: {} },
  { path: 'user/fenxiao/addcard/addcard', title: '设置账号', signIn: true, window: {} },
  { path: 'user/fenxiao/tixian/tixian', title: '提现', signIn: true, window: {} },
  { path: 'user/mingxi/mingxi', title: '消费明细', signIn: true, window: {} },
  { path: 'user/record/record', title: '额度明细', signIn: true, window: {} },
  { path: 'user/reseller/reseller', title: '我的钱包', signIn: true, window: {} },
  { path: 'user/spread/spread', title: '推广名片', signIn: true, window: {} },
  { path: 'user/tongji/tongji', title: '主页', signIn: true, window: {} },

  // ClothingRental (7): the shop
  { path: 'ClothingRental/address/address', title: '地址管理', signIn: true, window: {} },
  { path: 'ClothingRental/address/edit/edit', title: '编辑收件人地址', signIn: true, window: {} },
  { path: 'ClothingRental/goods/goods', title: '商品详情', window: { transparentTitle: true } },
  { path: 'ClothingRental/goods/goods-list/goods-list', title: '', window: { buttons: [shareButton, searchButton], titleFromScreen: true } },
  { path: 'ClothingRental/index/index', title: '服装租赁', window: { buttons: [searchButton], titleFromScreen: true } },
  { path: 'ClothingRental/order/confirmation', title: '确认订单', signIn: true, window: { hideKeyboardBar: true } },
  { path: 'ClothingRental/order_list/order_list', title: '我的订单', signIn: true, window: {} },

  // share (1): shared links
  { path: 'share/Share_list/index', title: '分享', window: {} },
]

// ---------------------------------------------------------------------------------------------
// Lookups

/** All route paths, in table order. */
export const routePaths: readonly string[] = routes.map((r) => r.path)

const byPath = new Map(routes.map((r) => [r.path, r]))
const tabPaths = new Set(tabBar.list.map((t) => t.pagePath))

/** A path as callers write it ("/pages/x/index?id=3") reduced to the route path. */
function routePathOf(path: string): string {
  return path.split(/[?#]/, 1)[0].replace(/^\/+/, '')
}

/** The route at a path; a leading "/" and a query string are ignored. */
export function findRoute(path: string): Route | undefined {
  return byPath.get(routePathOf(path))
}

/** Whether the path is one of the five tab screens. */
export function isTabPath(path: string): boolean {
  return tabPaths.has(routePathOf(path))
}
