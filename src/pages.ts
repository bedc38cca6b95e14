/*
 * Turns a hand-written table of routes into the page definitions that are exported, and describes
 * the tab bar beside it. When the module loads, each row is copied and given a lazy loader picked
 * by the second part of its route, so building the table fetches no screen. Calling a loader later
 * runs in two steps: first the area's map of loaders, then the one screen. Row order matters
 * because the first row becomes the entry route, and the tab bar repeats routes from the table, so
 * a renamed route has to change in both places.
 */
import { areas } from 'virtual:screen-areas'
import type { PageDef, TabBarDef } from './platform/router/types'

/**
 * A row leaves out the component because it is worked out from the path below. Route and screen
 * file therefore can't drift apart within a row, and adding a screen needs only its path and
 * display options.
 */
type Row = Omit<PageDef, 'component'>

/**
 * Every screen of the app, in the order of the page list: the first one is
 * the entry screen. A screen's file is src/<route>.vue; a route without a
 * file yet opens with its bar and an empty body.
 */
const ROWS: Row[] = [
  { path: 'pages/register/welcomePage', title: '注册', bar: 'custom', quitOnBack: true },
  { path: 'pages/firstScreen/firstScreen', title: '', bar: 'none', unreachable: true, leaveFullScreen: 'load' },
  { path: 'pages/login/login', title: '登录', bar: 'custom', leaveFullScreen: 'load' },
  { path: 'pages/curriculum/index', title: '我的课程', bar: 'D', tab: true, quitOnBack: true, leaveFullScreen: 'show' },
  { path: 'pages/index/eyeKnowledgeDetails', title: '眼部常识详情', bar: 'custom', leaveFullScreen: 'load' },
  { path: 'pages/index/doctorDetails', title: '医生详情', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/user/index', title: '我的', bar: 'custom', tab: true, quitOnBack: true },
  { path: 'pages/user/orderDetails', title: '订单详情', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/user/pointsAdd', title: '积分充值', bar: 'B', unreachable: true, leaveFullScreen: 'load' },
  { path: 'pages/user/myPoints', title: '我的积分', bar: 'custom', leaveFullScreen: 'load' },
  { path: 'pages/user/pointsInfo', title: '积分规则说明', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/user/productDetails', title: '商品详情', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/user/succeeded', title: '兑换成功', bar: 'custom', leaveFullScreen: 'load' },
  { path: 'pages/user/myOrder', title: '我的订单', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/user/selfMention', title: '选择自提点', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/user/confirmOrder', title: '确认订单', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/user/pointsMall', title: '积分商城', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/user/myAttention', title: '我的关注', bar: 'B', unreachable: true, leaveFullScreen: 'load' },
  { path: 'pages/user/myCollection', title: '我的收藏', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/user/myComments', title: '我的评论', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/user/myLike', title: '我的喜欢', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/user/myShare', title: '我的分享', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/doctor/answer', title: '回答', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/doctor/answerOnline', title: '在线回答', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/doctor/index', title: '医师首页', bar: 'custom', leaveFullScreen: 'load' },
  { path: 'pages/doctor/userInfo', title: '个人信息', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/doctor/setUp', title: '设置', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/doctor/login', title: '登录', bar: 'custom', leaveFullScreen: 'load' },
  { path: 'pages/setUp/index', title: '设置', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/setUp/personalInfo', title: '个人信息', bar: 'B', leaveFullScreen: 'show' },
  { path: 'pages/setUp/checkVersion', title: '检查版本', bar: 'B', unreachable: true, leaveFullScreen: 'load' },
  { path: 'pages/setUp/agreement', title: '隐私协议', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/setUp/changePassword', title: '修改密码', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/setUp/bindPhoneAdd', title: '绑定手机号', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/setUp/bindPhone', title: '绑定手机号', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/news/index', title: '消息中心', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/news/newsDetails', title: '公告详情', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/curriculum/details', title: '课程详情', bar: 'B', unreachable: true, leaveFullScreen: 'load' },
  { path: 'pages/video/index', title: '直播', bar: 'custom', tab: true, quitOnBack: true, leaveFullScreen: 'show' },
  { path: 'pages/video/details', title: '直播详情', bar: 'custom', player: true, leaveFullScreen: 'load' },
  { path: 'pages/index/index', title: '首页', bar: 'custom', tab: true, quitOnBack: true, leaveFullScreen: 'show' },
  { path: 'pages/index/visualTraining', title: '视觉训练', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/index/visualTrainingDetails', title: '视觉训练详情', bar: 'custom', player: true, leaveFullScreen: 'load' },
  { path: 'pages/index/eyeKnowledge', title: '眼部常识', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/index/questions', title: '提问', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/index/online', title: '在线问答', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/index/newDeal', title: '新政要闻', bar: 'B', unreachable: true, leaveFullScreen: 'load' },
  { path: 'pages/login/faceRecognitionSave', title: '提交成功', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/login/faceRecognitionSuccess', title: '人脸采集成功', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/login/faceRecognition', title: '人脸采集', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/login/writeInformation', title: '填写信息', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/login/register', title: '注册', bar: 'B', unreachable: true, leaveFullScreen: 'load' },
  { path: 'pages/login/forgetPassword', title: '忘记密码', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/user/userAnswer', title: '我的问答', bar: 'B', leaveFullScreen: 'load' },
  { path: 'pages/testCarvans/testCarvans', title: '', bar: 'A', unreachable: true },
  { path: 'pages/update/update', title: '', bar: 'custom', overlay: true },
  { path: 'pages/agreement/agreement', title: '', bar: 'custom', overlay: true },
  { path: 'pages/index/sharePage', title: '', bar: 'custom', overlay: true },
  { path: 'pages/user/myReport', title: '评定报告', bar: 'B', pullDown: true, leaveFullScreen: 'load' },
  { path: 'pages/tailor/tailor', title: '选择头像', bar: 'B', noBounce: true, unreachable: true },
  { path: 'pages/tailor/imageDetails', title: '选择头像', bar: 'custom', noBounce: true },
  { path: 'pages/tailor/tailorTset', title: '图片裁剪', bar: 'B' },
  { path: 'pages/aMedical/aMedical', title: '视力体检', bar: 'B' },
  { path: 'pages/aMedical/resultsOf', title: '结果', bar: 'B' },
  { path: 'pages/aMedical/sensitivityToAnswer', title: '颜色敏感度', bar: 'B' },
  { path: 'pages/hygiene/hygiene', title: '视力保健', bar: 'D' },
  { path: 'pages/hygiene/movingRandom', title: '随机移动', bar: 'C' },
  { path: 'pages/aMedical/pointsToResults', title: '视力检查', bar: 'C' },
  { path: 'pages/aMedical/astigmatismTest', title: '散光测试', bar: 'C' },
  { path: 'pages/hygiene/orSoMobile', title: '左右移动', bar: 'C' },
  { path: 'pages/hygiene/moveUpDown', title: '上下移动', bar: 'C' },
  { path: 'pages/hygiene/closeYourEyesMove', title: '闭眼移动', bar: 'C' },
  { path: 'pages/hygiene/eyeExercises', title: '眼保健操', bar: 'C' },
  { path: 'pages/hygiene/closedMyEyes', title: '紧闭双眼', bar: 'C' },
  { path: 'pages/hygiene/timeZONE', title: '眨眼润眼', bar: 'C' },
  { path: 'pages/hygiene/focus', title: '眼圈聚焦', bar: 'C' },
  { path: 'pages/hygiene/twoObjects', title: '两个物体', bar: 'C' },
  { path: 'pages/hygiene/glaucoma', title: '青光眼防治', bar: 'C' },
  { path: 'pages/hygiene/cataract', title: '白内障防治', bar: 'C' },
  { path: 'pages/register/inform', title: '', bar: 'custom' },
  { path: 'pages/register/register', title: '', bar: 'custom' },
  { path: 'pages/setUp/cancellation', title: '注销账户', bar: 'C' },
  { path: 'pages/setUp/cancellationDetails', title: '注销账户', bar: 'C', unreachable: true },
  { path: 'pages/webView/webView', title: '来源', bar: 'C' },
]

/** Loads a screen's file through the loaders of its area, fetched with the area's first screen. */
function screenLoader(path: string): PageDef['component'] {
  // The area is the route's second part: 'pages/user/myOrder' splits into 'pages', 'user' and
  // 'myOrder', so the key is 'user'. The lookup is case-sensitive, and a route needs at least two
  // parts to find an area.
  const area = areas[path.split('/')[1]]
  // The Record type of areas doesn't show that a key can be absent, so this check is what keeps an
  // unknown area from failing later as a call on undefined. The row stays in the table, with an
  // undefined component.
  if (!area) return undefined
  // Only a function is handed back here, so the area's code is not requested until someone opens
  // or prefetches the screen.
  return async () => {
    // The parentheses make the await finish before the map is read. The map is keyed by the full
    // route, such as 'pages/user/myOrder', not by the last part alone. The chosen loader's promise
    // is returned from the async function, so the caller waits for both steps and receives the
    // screen module. A failed area fetch, or a route that is not a key of the map, rejects that
    // same promise.
    return (await area()).default[path]()
  }
}

/**
 * Each row is spread into a new object, so ROWS itself stays unchanged and the order is kept. The
 * loader is looked up once per row at import time, which means areas must already be filled when
 * this module runs.
 */
export const pages: PageDef[] = ROWS.map((row) => ({ ...row, component: screenLoader(row.path) }))

/**
 * Taken by position, so it is 'pages/register/welcomePage' now, and putting another row on top
 * changes where the app starts. The table must hold at least one row, or this line throws on
 * import.
 */
export const ENTRY_ROUTE = pages[0].path

/**
 * The four routes here are the same four that carry tab: true in the table, and the two are kept
 * in step by hand. The list has its own order, starting with 'pages/index/index' although that row
 * comes late in the table. Its texts are also separate from the screen titles: 'pages/video/index'
 * reads 视频 here but 直播 in its bar. Both text colours are white, so the icon pair is what tells the
 * selected tab from the others.
 */
export const tabBar: TabBarDef = {
  color: '#FFFFFF',
  selectedColor: '#FFFFFF',
  backgroundColor: '#00B5C5',
  borderColor: '#000000',
  height: 50,
  list: [
    { path: 'pages/index/index', text: '首页', iconPath: 'static/img/t1.png', selectedIconPath: 'static/img/a1.png' },
    { path: 'pages/video/index', text: '视频', iconPath: 'static/img/t2.png', selectedIconPath: 'static/img/a2.png' },
    { path: 'pages/curriculum/index', text: '课程', iconPath: 'static/img/t3.png', selectedIconPath: 'static/img/a3.png' },
    // this tab's pair is the other way round
    { path: 'pages/user/index', text: '我的', iconPath: 'static/img/a4.png', selectedIconPath: 'static/img/t4.png' },
  ],
}
