// Every control that ignores taps while its call is out, through the DOM and the real router:
// a second tap meanwhile sends nothing, and every road the call ends on (a cancelled sign-in, a
// network failure) lets the next tap ask again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type Component } from 'vue'
import { __CFG, resetConfig } from '@/api/config'
import { reLaunch } from '@/platform/router'
import { held, networkError, stubFetch, type FetchStub } from '@/test/fetchStub'
import { stubHost } from '@/test/hostStub'
import { stubWeChat } from '@/test/wechatStub'
import { mountStack, openOverHome, textPage } from '@/test/pages'
import { settle } from '@/test/settle'
import { cancelSignIn } from '@/test/signIn'
import PostListItem from '@/lifes/components/homeinf_one/index.vue'
import Recommend from '@/lifes/components/homeinf_one/recommend.vue'
import MineCollect from '@/lifes/components/mineCard/mineCollect.vue'
import Login from '@/lifes/pages/login/index.vue'
import Bindauto from '@/pages/bindauto/bindauto.vue'
import Post from '@/lifes/pages/post/Post.vue'
import Mines from '@/lifes/pages/mine/mines.vue'
import Report from '@/lifes/pages/postdetails/report.vue'
import Zhiding from '@/lifes/pages/posttie/zhiding.vue'
import ShieldList from '@/lifes/pages/message/ShieldList.vue'
import CommentReply from '@/lifes/pages/message/CommentReply.vue'
import PicDetails from '@/lifes/components/poatdetails/picdetails.vue'
import RedBao from '@/lifes/pages/posttie/redbao.vue'
import Pay from '@/pages/payment/pay.vue'
import PayTwo from '@/pages/payment/payTwo.vue'
import GetAuthorize from '@/pages/getAuthorize/getAuthorize.vue'

vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

type Root = () => DOMWrapper<Element>

interface Row {
  page: string
  control: string
  endpoint: string
  /** Replies the page needs to draw the control. */
  replies?: Record<string, unknown>
  open(): Promise<Root>
  tap(root: Root): Promise<void>
}

const HOME = 'lifes/pages/index/index'
const DETAILS = 'lifes/pages/postdetails/postdetails'
const detail = { ...{ life_id: '101', uid: '1001', nickname: '林小夏', from: 'life', type: '1', media: [], tags: [] }, is_lz: '0', is_follow: '0', is_zan: '0', is_collect: '0', closed: '0', audit: '1', hongbao_status: '0' }
const picBody = () => place(PicDetails, { detail, judiflag: false, stickTiem: '', comments: [], mediaPic: [] }, DETAILS)
const paying = { error: 0, data: { order: { amount: '10', money: '0', pay_ltime: 600 }, money: '50' } }
const card = { life_id: '11', uid: '7', is_me: '0', is_follow: '0', is_zan: '0', zan: 2, nickname: '林小夏', type: '0', media: [], tags: [], comment_items: [] }
const own = { life_id: '1', type: 0, from: 'life', content: 'p1', from_label: '同城', closed: 0, audit: 1, hongbao_status: 0 }
const page = (items: unknown[]) => ({ error: 0, data: { items } })

let stack: VueWrapper | null = null

/** `component` placed in a page of its own, the targets of its links beside it. */
async function place(component: Component, props: Record<string, unknown>, route = HOME): Promise<Root> {
  const Host = defineComponent({ setup: () => () => h(component, props) })
  const table: Record<string, { component: Component }> = {}
  for (const t of [DETAILS, 'lifes/pages/userhome/userhome', 'lifes/pages/postslist/postslist']) table[t] = { component: textPage(t) }
  table[route] = { component: Host }
  stack = mountStack(table)
  await reLaunch(`/${route}`)
  await settle()
  return () => stack!.find(`[data-route="${route}"]`)
}

async function over(route: string, component: Component, query: Record<string, string> = {}): Promise<Root> {
  stack = await openOverHome(route, component, { query, settle })
  return () => stack!.find(`[data-route="${route}"]`)
}

const click = async (root: Root, selector: string): Promise<void> => {
  await root().find(selector).trigger('click')
  await settle()
}

/** An entry of a post's menu, the menu opened first unless it is open. */
const menu = async (root: Root, entry: string): Promise<void> => {
  if (!root().find('.ps-menu').exists()) await click(root, '.ps-menu-icon')
  await click(root, `[data-entry="${entry}"]`)
}

const ROWS: Row[] = [
  { page: 'community list', control: '+ 关注', endpoint: 'life/collect/collect', open: () => place(PostListItem, { searchlist: [card] }), tap: (r) => click(r, '.pc-follow') },
  { page: 'community list', control: 'like', endpoint: 'life/zan/zan', open: () => place(PostListItem, { searchlist: [card] }), tap: (r) => click(r, '.pc-zan') },
  {
    page: 'recommendation block',
    control: '+ 关注',
    endpoint: 'life/collect/collect',
    open: () => place(Recommend, { list: { module: 'lifetuijian', lifefrom: 'life', default: '1', items: [card] }, ishome: 1 }),
    tap: (r) => click(r, '.pc-follow'),
  },
  {
    page: 'recommendation block',
    control: 'like',
    endpoint: 'life/zan/zan',
    open: () => place(Recommend, { list: { module: 'lifetuijian', lifefrom: 'life', default: '1', items: [card] }, ishome: 1 }),
    tap: (r) => click(r, '.pc-zan'),
  },
  { page: 'account sign-in', control: '登录', endpoint: 'client/passport/login', open: () => over('lifes/pages/login/index', Login), tap: (r) => click(r, '.submit') },
  {
    page: 'phone binding',
    control: '获取绑定手机号授权',
    endpoint: 'client/passport/wxbind',
    replies: { 'client/wxapp/endata': { error: 0, data: { purePhoneNumber: '13900000009' } } },
    open: () => {
      stubWeChat()
      __CFG.wx_unionid = 'u-1'
      __CFG.wx_openid = 'o-1'
      __CFG.wx_info = { nickName: '小林', avatarUrl: 'https://x/a.png' }
      return over('pages/bindauto/bindauto', Bindauto)
    },
    tap: (r) => click(r, '.grant'),
  },
  {
    page: 'own posts',
    control: '撤销',
    endpoint: 'life/life/delete',
    replies: { 'life/life/myItems': page([own]) },
    open: () => over('lifes/pages/post/Post', Post),
    tap: (r) => menu(r, 'revoke'),
  },
  {
    page: 'own posts',
    control: '删除',
    endpoint: 'life/life/delete',
    replies: { 'life/life/myItems': page([{ ...own, closed: 1 }]) },
    open: async () => {
      const root = await over('lifes/pages/post/Post', Post)
      await root().findAll('.tab-strip-item')[2]!.trigger('click')
      await vi.advanceTimersByTimeAsync(10)
      await settle()
      return root
    },
    tap: (r) => menu(r, 'delete'),
  },
  {
    page: 'personal tab',
    control: '取消收藏',
    endpoint: 'life/collect/collect',
    replies: { 'life/collect/getCollects': page([{ life_id: '1', type: 1, content: 'c' }]) },
    open: () => over('lifes/pages/mine/mines', Mines),
    tap: (r) => click(r, '.p-swipe-cell__button'),
  },
  { page: 'member row', control: '+关注', endpoint: 'life/collect/collect', open: () => place(MineCollect, { item: { uid: '7', nickname: 'n' }, isFellow: 0 }), tap: (r) => click(r, '.mc-btn') },
  {
    page: 'report',
    control: '立即举报',
    endpoint: 'life/life/report',
    open: () => over('lifes/pages/postdetails/report', Report, { life_id: '101' }),
    tap: async (r) => {
      await click(r, '.report-row')
      await click(r, '.report-btn')
    },
  },
  {
    page: 'pin purchase',
    control: '置顶',
    endpoint: 'life/life/restick',
    replies: { 'life/life/stick': { error: 0, data: { items: [{ stick_id: 3, stick_day: 1, stick_gold: 5 }] } } },
    open: () => over('lifes/pages/posttie/zhiding', Zhiding, { life_id: '101' }),
    tap: (r) => click(r, '.zd-btn'),
  },
  { page: 'post details', control: '+关注', endpoint: 'life/collect/collect', open: picBody, tap: (r) => click(r, '.pic-follow') },
  { page: 'post details', control: '收藏', endpoint: 'life/collect/collect', open: picBody, tap: (r) => click(r, '.pic-collect') },
  {
    page: 'red packet form',
    control: '塞钱进红包',
    endpoint: 'life/hongbao/create',
    replies: { 'life/hongbao/hongbao': { error: 1 } },
    open: () => over('lifes/pages/posttie/redbao', RedBao, { life_id: '9' }),
    tap: (r) => click(r, '.rb-submit'),
  },
  {
    page: 'order payment',
    control: '确认支付',
    endpoint: 'client/payment/order',
    replies: { 'client/payment/orderinfo': paying },
    open: () => over('pages/payment/pay', Pay, { order_id: '9' }),
    tap: (r) => click(r, '.confirm'),
  },
  {
    page: 'card payment',
    control: '确认支付',
    endpoint: 'client/payment/peicard',
    replies: { 'client/member/info': { error: 0, data: { money: '50' } } },
    open: () => over('pages/payment/payTwo', PayTwo, { order: JSON.stringify({ from: 'peicard', card_id: '7', amount: '10' }) }),
    tap: (r) => click(r, '.confirm'),
  },
  {
    page: 'comments sent',
    control: '删除',
    endpoint: 'life/comment/delete',
    replies: { 'life/comment/myReceive': page([]), 'life/comment/mySend': page([{ uid: '1002', nickname: 'n', comment_id: '3', reply_id: '0', content: 'c', life: { life_id: 101, type: 0, content: 'p' } }]) },
    open: async () => {
      const root = await over('lifes/pages/message/CommentReply', CommentReply)
      await click(root, '.tab-strip-item:nth-child(2)')
      return root
    },
    tap: (r) => click(r, '.send-comment .nr-action'),
  },
  {
    page: 'WeChat sign-in',
    control: '授权登录',
    endpoint: 'client/wxapp/endata',
    open: () => {
      stubWeChat()
      return over('pages/getAuthorize/getAuthorize', GetAuthorize)
    },
    tap: (r) => click(r, '.grant'),
  },
  {
    page: 'shield list',
    control: '移出',
    endpoint: 'life/shield/shield',
    replies: { 'life/shield/getShield': [page([{ shield_uid: '1003', nickname: '陈阿姨', message: { content: 'hi' } }]), page([])] },
    open: () => over('lifes/pages/message/ShieldList', ShieldList),
    tap: async (r) => {
      await click(r, '.msg-more')
      await click(r, '.msg-btn')
    },
  },
]

let net: FetchStub
let host: ReturnType<typeof stubHost>

beforeEach(() => {
  setActivePinia(createPinia())
  resetConfig()
  __CFG.apiurl = 'http://stub.local/api.php'
  host = stubHost({ token: 'tok' })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  stack?.unmount()
  stack = null
  vi.useRealTimers()
})

const name = (r: Row) => `${r.page}: ${r.control} (${r.endpoint})`

describe.each(ROWS.map((r) => [name(r), r] as const))('%s', (_name, row) => {
  async function open(reply: unknown): Promise<Root> {
    net = stubFetch({ ...row.replies, [row.endpoint]: reply })
    return row.open()
  }

  it('a second tap while the call is out sends nothing', async () => {
    const gate = held()
    const root = await open(gate.answer)
    await row.tap(root)
    await row.tap(root)
    expect(net.calls(row.endpoint)).toHaveLength(1)
    gate.release({ error: 1, message: '' })
    await settle()
  })

  it('after a "101" whose sign-in is cancelled, the next tap asks again', async () => {
    const root = await open({ error: 101, message: '请先登录' })
    await row.tap(root)
    await cancelSignIn(host)
    await row.tap(root)
    expect(net.calls(row.endpoint)).toHaveLength(2)
  })

  it('after a network failure, the next tap asks again', async () => {
    const root = await open(networkError())
    await row.tap(root)
    await row.tap(root)
    expect(net.calls(row.endpoint)).toHaveLength(2)
  })
})
