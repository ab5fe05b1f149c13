/*
 * Plain data that describes the client's window and its pages; nothing here runs beyond building
 * the objects. A route is an app path without leading slash or extension, the form `key()` in
 * pageComponents.ts turns into a glob key: `lifes/pages/home/home` becomes
 * `../lifes/pages/home/home.vue`. A new route therefore also needs a matching pattern there, or
 * its loader is null and the table test fails. The start-up test fixes the number of pages, their
 * uniqueness and the entry page, so it changes together with this list.
 */
import type { AppWindowDefaults, PageConfig } from '@/platform/types'

/**
 * These values are not spread into the page styles below: a style holds only what its page sets
 * itself. Some pages, such as `lifes/pages/vhwebview/vhwebview`, set no title at all, while
 * `pages/index/allchannel` sets an empty one, so absent and empty are two different entries.
 */
export const appWindow: AppWindowDefaults = {
  title: '同城信息',
  barColor: '#F8F8F8',
  barTextStyle: 'black',
  backgroundColor: '#F8F8F8',
}

/**
 * `uploadFile` is a hundred times the other three (6000000 against 60000), so folding the four
 * into one shared value would cut uploads short.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 6000000,
  downloadFile: 60000,
}

/**
 * Spread into a style, so each page gets its own copy of both colours, and a change here reaches
 * every page that spreads it. Pages that write `barColor: '#FFFFFF'` themselves, such as the
 * report and login pages, do not follow. Keys after the spread win, so a page can still override
 * one colour by naming it later.
 */
const white = { barColor: '#FFFFFF', backgroundColor: '#f5f5f5' }
/**
 * `as const` keeps the type of `navigationStyle` at the literal 'custom' when it is spread;
 * without it the property would widen to string.
 */
const custom = { navigationStyle: 'custom' } as const

/** Every page of the client, the entry page first. */
export const pages: PageConfig[] = [
  { route: 'lifes/pages/index/indextwo', style: { ...custom, enablePullDownRefresh: false, disableScroll: true } },
  { route: 'pages/index/index', style: { ...custom, backgroundColor: '#F5F5F5' } },
  { route: 'lifes/pages/map/map', style: { title: '位置', backgroundColor: '#F5F5F5', enablePullDownRefresh: false } },
  { route: 'pages/addr/search', style: { title: '地址搜索', enablePullDownRefresh: false } },
  { route: 'pages/leaveMessage/index', style: { title: '留言', enablePullDownRefresh: true } },
  { route: 'pages/payment/pay', style: { title: '支付订单', enablePullDownRefresh: false } },
  { route: 'pages/payment/payTwo', style: { title: '支付订单', enablePullDownRefresh: false } },
  { route: 'pages/payment/friendPay', style: { title: '**外卖', enablePullDownRefresh: false } },
  { route: 'pages/addr/selectReceive', style: { title: '选择收货地址', enablePullDownRefresh: false } },
  { route: 'pages/addr/cities', style: { title: '选择城市', enablePullDownRefresh: false } },
  { route: 'pages/red/newComer', style: { ...custom, enablePullDownRefresh: true } },
  { route: 'pages/index/allchannel', style: { ...custom, title: '', backgroundColor: '#F5F5F5', enablePullDownRefresh: false } },
  { route: 'lifes/pages/index/index', style: { ...custom, title: '同城信息', enablePullDownRefresh: false, disableScroll: true } },
  { route: 'lifes/pages/message/message', style: { ...custom, title: '同城信息' } },
  { route: 'lifes/pages/message/CommentReply', style: { ...custom, title: '评论与回复', ...white, enablePullDownRefresh: false } },
  { route: 'lifes/pages/message/ShieldList', style: { title: '屏蔽名单', ...white, enablePullDownRefresh: false } },
  { route: 'lifes/pages/message/Chat', style: { ...custom, title: '与某某的聊天', ...white, enablePullDownRefresh: false } },
  { route: 'lifes/pages/message/Praise', style: { title: '收到的赞', ...white, enablePullDownRefresh: false } },
  { route: 'lifes/pages/index/allpages/index', style: { ...custom, title: '同城信息' } },
  { route: 'lifes/pages/home/home', style: { ...custom, title: '首页' } },
  { route: 'lifes/pages/mine/mines', style: { title: '我的', enablePullDownRefresh: true } },
  { route: 'lifes/pages/mine/suggstFollew', style: { title: '推荐关注', barColor: '#FFFFFF' } },
  { route: 'lifes/pages/redpacket/redpacket', style: { ...custom, title: '红包详情' } },
  { route: 'lifes/pages/userhome/userhome', style: { ...custom, title: '用户主页', onReachBottomDistance: 60 } },
  { route: 'lifes/pages/postdetails/postdetails', style: { ...custom, title: '详情' } },
  { route: 'lifes/pages/postdetails/report', style: { title: '举报', barColor: '#FFFFFF' } },
  { route: 'lifes/pages/postdetails/video', style: { ...custom, title: '视频' } },
  { route: 'lifes/pages/home/search', style: { ...custom, title: '搜索' } },
  { route: 'lifes/pages/postslist/postslist', style: { ...custom, title: '帖子列表', ...white, enablePullDownRefresh: false } },
  { route: 'lifes/pages/posttie/xuantype', style: { title: '同城话题', ...white } },
  { route: 'lifes/pages/posttie/index', style: { title: '发布帖子', ...white } },
  { route: 'lifes/pages/posttie/zhiding', style: { title: '选择置顶时间', ...white } },
  { route: 'lifes/pages/posttie/redbao', style: { title: '塞红包', ...white } },
  { route: 'pages/getAuthorize/getAuthorize', style: { title: '同城信息', ...white } },
  { route: 'pages/bindauto/bindauto', style: { title: '同城信息', ...white } },
  { route: 'lifes/pages/webview/webview', style: { title: '同城信息', ...white } },
  { route: 'lifes/pages/vhwebview/vhwebview', style: { ...custom } },
  { route: 'lifes/pages/posttie/tieshare', style: { title: '帖子长图分享', barColor: '#FFFFFF', backgroundColor: '#fff' } },
  { route: 'lifes/pages/login/index', style: { title: '账号登录', barColor: '#FFFFFF', backgroundColor: '#fff' } },
  {
    route: 'lifes/pages/posttie/searchlocal',
    style: { title: '搜索', ...white, searchInput: { placeholder: '搜索您的位置', buttonText: '取消' } },
  },
  { route: 'pages/payment/wxjspay', style: { ...custom, title: '订单支付' } },
  { route: 'pages/webview/webview', style: { title: '外链跳转', ...white } },
]
