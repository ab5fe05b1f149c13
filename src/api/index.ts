// The service client: one request function, the endpoint wrappers, and the position lookup.
import { __CFG, setCunToken } from './config'
import { myAmapFun } from './amap'
import { HostBridgeCore } from '@/host/bridge'
import { request } from '@/platform/network'
import { claimAhead, formFields, knownPosition, requestTimeout, sendEarlyFields, takeEarly, tokenText } from './early'
import { FIRST_ENDPOINTS } from './firstEndpoints'
import { getLocation as devicePosition, setReverseGeocoder, wgs84ToGcj02, type LatLng, type PlaceAddress } from '@/platform/location'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/router'
import { isRecord, looseIs, recordOf, replyMessage, text } from '@/lib/values'

export { __CFG } from './config'
export { myAmapFun } from './amap'
export { looseIs, replyMessage, replyOk } from '@/lib/values'

/** The JSON body of every reply. Fields are the service's; only `error` and `message` are read here. */
export interface ApiReply<D = unknown> {
  /** "0" / 0 success; "101" sign-in required; "110" position required; others per endpoint. */
  error?: unknown
  message?: unknown
  data?: D
  [extra: string]: unknown
}

export type ApiData = Record<string, unknown>
export type ApiCallback<D = unknown> = (reply: ApiReply<D>) => void
/** Runs after the "网络请求错误" notice when no usable reply came, so a loader can tell the failure. */
export type ApiFailure = () => void
/**
 * Runs once when a call ends without its callback: a network failure (after `onFail`), a sign-in
 * the host failed or the user cancelled, a position lookup that opened the picker instead. A busy
 * control never hooks it itself: its call goes through its guard (`guard.ts`), which frees it here.
 */
export type ApiUnanswered = () => void
/** Hears a call wait on the host's sign-in: true when the host is asked, false once it answered. */
export type SignInWatch = (asking: boolean) => void

/** How many times one call is sent again after "101" or "110"; past it the caller gets that reply. */
export const MAX_REPEATS = 3

export const LOADING_TEXT = '加载中...'
export const LOCATING_TEXT = '获取位置信息中'
export const NETWORK_ERROR_TEXT = '网络请求错误'
export const SIGN_IN_DELAY = 1500
export const PLACE_PICKER = '/pages/addr/selectReceive'

const noop = (): void => {}

// The host's token is read before every call; the last one is kept for the run and in storage.
function takeHostToken(): string {
  const token = tokenText(HostBridgeCore.getToken())
  void setCunToken(token)
  __CFG.TOKEN = token
  return token
}

function failed(onFail: ApiFailure | undefined, unanswered: ApiUnanswered | undefined): void {
  hideLoading()
  showToast({ title: NETWORK_ERROR_TEXT, icon: 'none' })
  if (typeof onFail === 'function') onFail()
  if (typeof unanswered === 'function') unanswered()
}

function fieldsOf(endpoint: string, data: ApiData): Record<string, string> {
  return formFields(endpoint, data, { token: takeHostToken(), lat: __CFG.lat, lng: __CFG.lng, clientOs: __CFG.CLIENT_OS, cityId: __CFG.CITY_ID })
}

const urlOf = (endpoint: string): string => `${__CFG.apiurl}?API=${endpoint}`

/**
 * Sends a call now whose caller comes later (`http` with the same endpoint and data takes its reply).
 * Settles, never failing, once the reply is in or the call failed.
 */
export function sendEarly(endpoint: string, data: ApiData): Promise<void> {
  let fields: Record<string, string>
  try {
    fields = fieldsOf(endpoint, data)
  } catch {
    return Promise.resolve() // the caller's own call reports it
  }
  const url = urlOf(endpoint)
  // the first chunk may have sent it already
  return claimAhead(url, fields) ?? sendEarlyFields(url, fields)
}

function send<D>(
  endpoint: string,
  data: ApiData,
  callback: ApiCallback<D>,
  quiet: unknown,
  onFail: ApiFailure | undefined,
  unanswered: ApiUnanswered | undefined,
  watch: SignInWatch | undefined,
  repeats: number,
): void {
  let fields: Record<string, string>
  try {
    fields = fieldsOf(endpoint, data)
  } catch (e) {
    console.error(e)
    failed(onFail, unanswered)
    return
  }
  const again = (): void => send(endpoint, data, callback, quiet, onFail, unanswered, watch, repeats + 1)
  const gaveUp = (): void => {
    if (typeof unanswered === 'function') unanswered()
  }
  const url = urlOf(endpoint)
  const sent = takeEarly(url, fields) ?? request({ url, data: fields, timeout: requestTimeout() })
  // shown once the request is on its way: drawing the indicator need not hold it up
  if (!quiet) showLoading({ title: LOADING_TEXT })
  sent.then(
    (res) => {
      // a body that is not a JSON record cannot be read as a reply: it counts as no reply
      if (!isRecord(res.data)) return failed(onFail, unanswered)
      const reply = res.data as ApiReply<D>
      hideLoading()
      const bounded = repeats >= MAX_REPEATS
      if (looseIs(reply.error, 101) && !bounded) {
        showToast({ title: replyMessage(reply), icon: 'none', duration: 2000 })
        setTimeout(() => {
          watch?.(true)
          HostBridgeCore.AppLogin(
            (token) => {
              watch?.(false)
              void setCunToken(token)
              again()
            },
            (message) => {
              watch?.(false)
              showToast({ title: message == null ? '' : String(message) })
              gaveUp()
            },
          )
        }, SIGN_IN_DELAY)
        return
      }
      if (looseIs(reply.error, 110) && !bounded) {
        getLocation(again, undefined, gaveUp)
        return
      }
      callback(reply)
    },
    (e: unknown) => {
      console.error(e)
      failed(onFail, unanswered)
    },
  )
}

/**
 * Calls one endpoint of the service. `quiet` keeps "加载中..." hidden when it is truthy ("false"
 * and "0" included). The callback gets every reply but "101" / "110", which are handled here and
 * answered through the repeated call. Without a usable reply the notice "网络请求错误" shows,
 * the callback is not called and `onFail` runs. `unanswered` runs whenever the call ends without
 * the callback (see `ApiUnanswered`); `watch` hears the host's sign-in the call waits on.
 */
export function http<D = unknown>(
  endpoint: string,
  data?: ApiData | null,
  callback?: ApiCallback<D> | null,
  quiet?: unknown,
  onFail?: ApiFailure,
  unanswered?: ApiUnanswered,
  watch?: SignInWatch,
): void {
  const payload = isRecord(data) ? data : {}
  const cb = typeof callback === 'function' ? callback : noop
  send(String(endpoint), payload, cb, quiet, onFail, unanswered, watch, 0)
}

// ---- position lookup

let lookup: { waiting: (() => void)[]; failing: (() => void)[] } | null = null

/** `__CFG` holds a position: the lookup calls back at once, without asking the phone. */
export function positionKnown(): boolean {
  return knownPosition(__CFG.lat, __CFG.lng)
}

function openPlacePicker(): void {
  navigateTo(PLACE_PICKER).catch((e: unknown) => console.error(e))
}

/**
 * Makes sure `__CFG` holds a position, then calls back. Unless `indicator` loosely equals 0 it
 * shows "获取位置信息中" meanwhile. A failed lookup opens the place picker instead of calling back,
 * and runs `onFail` so the caller knows no call back will come. Callers that come while a lookup
 * runs join it.
 */
export function getLocation(callback?: unknown, indicator?: unknown, onFail?: () => void): void {
  const cb = typeof callback === 'function' ? (callback as () => void) : noop
  const nf = typeof onFail === 'function' ? onFail : noop
  if (positionKnown()) {
    cb()
    return
  }
  if (!(indicator !== undefined && looseIs(indicator, 0))) showLoading({ title: LOCATING_TEXT })
  if (lookup) {
    lookup.waiting.push(cb)
    lookup.failing.push(nf)
    return
  }
  const run = { waiting: [cb], failing: [nf] }
  lookup = run
  const fail = (e: unknown): void => {
    console.error(e)
    lookup = null
    hideLoading()
    openPlacePicker()
    for (const f of run.failing) f()
  }
  devicePosition({ type: 'wgs84', geocode: true }).then((pos) => {
    const { latitude, longitude } = pos
    __CFG.lat = latitude
    __CFG.lng = longitude
    // a position without an address leaves the city as it was
    if (pos.address) __CFG.city = pos.address.city
    // the map service names the fix just taken (in its own datum) rather than asking the phone again
    myAmapFun.getRegeo({
      location: wgs84ToGcj02({ latitude, longitude }),
      success: (list) => {
        HostBridgeCore.appLnglat({ lat: latitude, lng: longitude })
        const name = list[0]?.name
        // an answer that names no place leaves the address as it was
        if (name) {
          __CFG.address = name
          __CFG.UxLocation.address = name
        }
        lookup = null
        hideLoading()
        for (const w of run.waiting) w()
      },
      fail,
    })
  }, fail)
}

/** The address of a fix, as a phone platform gives it with the position: the map client's reverse geocode. */
export function addressOfFix(fix: LatLng): Promise<PlaceAddress | null> {
  return new Promise((resolve) => {
    myAmapFun.getRegeo({
      location: wgs84ToGcj02(fix),
      success: (list) => {
        const data = list[0]?.regeocodeData
        const part = recordOf(data?.addressComponent) ?? {}
        if (!data) return resolve(null)
        // a city under the province itself (a municipality) comes as no city
        const province = text(part.province)
        resolve({ province, city: text(part.city) || province, district: text(part.district), street: text(part.township), formatted: text(data.formatted_address) })
      },
      fail: () => resolve(null),
    })
  })
}
setReverseGeocoder(addressOfFix)

/** True inside WeChat's in-app browser. */
export function checkIsWeixin(): boolean {
  const ua = typeof navigator === 'undefined' ? '' : String(navigator.userAgent ?? '')
  return ua.toLowerCase().includes('micromessenger')
}


// ---- endpoint table

export interface EndpointEntry {
  api: string
  /** the fourth argument of `http` */
  quiet?: unknown
}

/** Wrapper name → endpoint; the service sees only the endpoint. */
export const ENDPOINTS = {
  // Called by screens of the client
  wxappendata: { api: 'client/wxapp/endata' },
  wxapplogin: { api: 'client/passport/login' },
  wxappwxbind: { api: 'client/passport/wxbind' },
  tcinfo: { api: 'client/index/index', quiet: 1 },
  getBarrage: { api: 'client/index/getBarrage' },
  getTjHongbao: { api: 'client/index/getTjHongbao', quiet: 1 },
  tcinfhome: FIRST_ENDPOINTS.tcinfhome,
  tcinfdianzan: { api: 'life/zan/zan' },
  tcinflifeitems: FIRST_ENDPOINTS.tcinflifeitems,
  tcinfhotsearch: { api: 'life/life/hotsearch' },
  tcinfcates: { api: 'life/cate/from' },
  tcinfcateitems: { api: 'life/cate/items', quiet: 'false' },
  tcinfpreinfo: { api: 'life/life/preinfo' },
  tcinfcreate: { api: 'life/life/create' },
  tcinfhongbao: { api: 'life/hongbao/hongbao' },
  tcinfhongbaoedit: { api: 'life/hongbao/edit' },
  tcinfhongbaocreate: { api: 'life/hongbao/create' },
  tcinfpaylifeHongbao: { api: 'client/payment/lifeHongbao' },
  tcinfpaylifeGold: { api: 'client/payment/lifeGold' },
  tcinflifeshare: { api: 'life/life/share' },
  tcinflifestick: { api: 'life/life/stick' },
  tcinfliferestick: { api: 'life/life/restick' },
  tcinfgetgold: { api: 'life/life/getgold' },
  tcinflifecollect: { api: 'life/collect/collect' },
  tcinflifegetCollects: { api: 'life/collect/getCollects' },
  tcinfliferecommend: { api: 'life/collect/recommend' },
  tcinflifereport: { api: 'life/life/report' },
  tcinflifedetail: FIRST_ENDPOINTS.tcinflifedetail,
  tcinflifecomment: { api: 'life/comment/comment' },
  tcinflifecommentreply: { api: 'life/comment/reply' },
  tcinflifecommentitems: { api: 'life/comment/items' },
  tcinflifecommentdelete: { api: 'life/comment/delete' },
  tcinflifemyItems: { api: 'life/life/myItems' },
  tcinflifehomepage: FIRST_ENDPOINTS.tcinflifehomepage,
  tcinflifehongbaogetHongbao: { api: 'life/hongbao/getHongbao' },
  tcinflifecommentdetail: { api: 'life/comment/detail' },
  tcinflifemessagesend: { api: 'life/message/send' },
  tcinflifelifdelete: { api: 'life/life/delete' },
  tcinflifesign: { api: 'life/life/sign' },
  tcinflifesignlog: { api: 'life/life/sign_log' },
  tcinfnewsitems: { api: 'news/news/getNews' },
  tcinfnewsdetail: FIRST_ENDPOINTS.tcinfnewsdetail,
  tcinfnewscomment: { api: 'news/comment/comment' },
  tcinfnewscommentreply: { api: 'news/comment/reply' },
  tcinfnewscommentitems: { api: 'news/news/comment' },
  tcinfnewscommentdetail: { api: 'news/comment/detail' },
  tcinfnewscommentdelete: { api: 'news/comment/delete' },
  tcinfnewsdianzan: { api: 'news/zan/zan' },
  tcinfproitems: { api: 'mall/product/index' },
  tcinfmallitems: { api: 'mall/shop/items' },
  tcinfwaimaiitems: { api: 'client/waimai/shop/shoplist' },
  tcinfcitis: { api: 'magic/getCityList' },
  tcinfcitisName: { api: 'magic/getCity', quiet: 1 },
  ucenterAddress: { api: 'client/member/addr/index' },
  ucenterGetNewHongbao: { api: 'client/member/hongbao/getNewHongbao' },
  paymentOrderInfo: { api: 'client/payment/orderinfo' },
  paymentOrder: { api: 'client/payment/order' },
  paymentPeicard: { api: 'client/payment/peicard' },
  paymentHbPackage: { api: 'client/payment/hbPackage' },
  // Held for the service's other clients; nothing here calls them yet
  getFooter: { api: 'client/index/getFooter' },
  tcinflifefrom: { api: 'life/cate/from' },
  tcinflifegetZan: { api: 'life/zan/getZan' },
  tcinflifeshield: { api: 'life/shield/shield' },
  tcinflifegetShield: { api: 'life/shield/getShield' },
  tcinflifecommentmySend: { api: 'life/comment/mySend' },
  tcinflifegoldSet: { api: 'life/life/goldSet' },
  tcinflifehongbaologs: { api: 'life/hongbao/logs' },
  tcinflifemessagemes: { api: 'life/message/message' },
  tcinflifemessageget_message: { api: 'life/message/get_message' },
  tcinflifemessageindex: { api: 'life/message/index' },
  tcinflifemessagedelete: { api: 'life/message/delete' },
  tcinfnewscollect: { api: 'news/collect/collect' },
  dineinGetDesk: { api: 'client/dinein/shop/desks' },
  dineinGetShopDetail: { api: 'client/dinein/shop/detail' },
  dineinSerach: { api: 'client/dinein/shop/shop_so' },
  dineinOrderCreate: { api: 'client/dinein/order/create' },
  dineinOrderList: { api: 'client/dinein/order/index' },
  dineinOrderDetail: { api: 'client/dinein/order/detail' },
  dineinOrderCancel: { api: 'client/dinein/order/cancel' },
  dineinShopCheckCart: { api: 'client/dinein/shop/checkCart' },
  waimaiCouponList: { api: 'client/waimai/coupon/index' },
  waimaiCouponGet: { api: 'client/waimai/coupon/getcoupon' },
  waimaiShopDetail: { api: 'client/waimai/shop/detail' },
  waimaiShopInfo: { api: 'client/waimai/shop/info' },
  waimaiShopComment: { api: 'client/waimai/shop/comments' },
  waimaiProductDetail: { api: 'client/waimai/shop/product' },
  waimaiShopAdv: { api: 'client/waimai/shop/adv' },
  waimaiLoadProduct: { api: 'client/waimai/shop/loadproduct' },
  waimaiShopProductSearch: { api: 'client/waimai/shop/shop_so' },
  waimaiShopShareImg: { api: 'client/waimai/shop/shareImg' },
  waimaiShopCheckCart: { api: 'client/waimai/shop/checkcart' },
  waimaiShopSearch: { api: 'client/waimai/shop/search' },
  waimaiOrderCui: { api: 'client/waimai/order/remind' },
  waimaiOrderConfirm: { api: 'client/waimai/order/confirm' },
  waimaiOrderCanel: { api: 'client/waimai/order/chargeback' },
  waimaiOrderDetail: { api: 'client/waimai/order/detail' },
  waimaiOrderJuli: { api: 'client/waimai/order/order_map' },
  waimaiOrderStatus: { api: 'client/waimai/order/status' },
  waimaiOrderComment: { api: 'client/waimai/order/comment' },
  waimaiOrderCommentDetail: { api: 'client/waimai/order/comment_detail' },
  waimaiOrderRefundReason: { api: 'client/waimai/order/get_refund_reason' },
  waimaiOrderRefundHandle: { api: 'client/waimai/order/refund_handle' },
  waimaiOrderRefundDetail: { api: 'client/waimai/order/refund_detail' },
  waimaiOrderKefu: { api: 'client/waimai/order/kefu' },
  waimaiOrderComplaint: { api: 'client/waimai/order/complaint' },
  waimaiShopHotsearch: { api: 'client/waimai/shop/hotsearch' },
  waimaiShopCate: { api: 'client/waimai/shop/cate' },
  waimaiShopList: { api: 'client/waimai/shop/shoplist' },
  orderWaimaiOrder: { api: 'client/waimai/order/order' },
  orderWaimaiPreinfo: { api: 'client/waimai/order/preinfo' },
  orderWaimaiCreate: { api: 'client/waimai/order/create' },
  ucenterMyCenter: { api: 'client/member/my_center' },
  ucenterMemberInfo: { api: 'client/member/info' },
  ucenterWithdraw: { api: 'client/member/money/apply' },
  ucenterCoupon: { api: 'client/member/coupon/index' },
  ucenterHongBao: { api: 'client/member/hongbao/index' },
  ucenterHongBaoHistory: { api: 'client/member/hongbao/history' },
  ucenterHongBaoExchange: { api: 'client/member/hongbao/exchange' },
  ucenterJiFen: { api: 'client/member/jifen/log' },
  ucenterChangeFace: { api: 'client/member/updateface' },
  ucenterChangeSex: { api: 'client/member/updatesex' },
  ucenterChangeName: { api: 'client/member/updatename' },
  ucenterChangePhone: { api: 'client/member/updatemobile' },
  ucenterNoBindWeixin: { api: 'client/member/nobindweixin' },
  ucenterChangePwd: { api: 'client/member/passwd' },
  ucenterAddressDetail: { api: 'client/member/addr/detail' },
  ucenterAddressAdd: { api: 'client/member/addr/create' },
  ucenterAddressEdit: { api: 'client/member/addr/update' },
  ucenterAddressDel: { api: 'client/member/addr/delete' },
  ucenterMsg: { api: 'client/member/msg/msg' },
  ucenterMsgDetail: { api: 'client/member/msg/msgdetail' },
  ucenterMsgRead: { api: 'client/member/msg/readmsg' },
  ucenterInviteFriend: { api: 'client/member/invite/invite' },
  ucenterInviteLog: { api: 'client/member/invite/invitelog' },
  ucenterInviteShare: { api: 'client/member/invite/index' },
  ucenterInviteHandle: { api: 'client/member/invite/invite_handle' },
  ucenterInviteDetail: { api: 'client/member/invite/detail' },
  ucenterHongBaoPackage: { api: 'client/member/hongbaopackage/index' },
  ucenterHongBaoPackageLog: { api: 'client/member/hongbaopackage/packagelog' },
  ucenterPeiCard: { api: 'client/member/peicard/peicard' },
  ucenterMyCard: { api: 'client/member/peicard/mycard' },
  ucenterMyCardLogs: { api: 'client/member/peicard/cardlogs' },
  ucenterMyReward: { api: 'client/member/reward/index' },
  ucenterRewardLogs: { api: 'client/member/reward/getDeposit' },
  ucenterRewardWithDraw: { api: 'client/member/reward/deposit' },
  ucenterCollectList: { api: 'client/member/collect/index' },
  ucenterCollectUpdate: { api: 'client/member/collect/collect' },
  ucenterJifenLottery: { api: 'client/member/jifen/lottery' },
  ucenterJifenDraw: { api: 'client/member/jifen/draw' },
  ucenterJifenWinlog: { api: 'client/member/jifen/loadwinlog' },
  ucenterJifenChangelog: { api: 'client/member/jifen/loadchangelog' },
  ucenterJifenExchange: { api: 'client/member/jifen/exchange' },
  ucenterJifenChangeHongbao: { api: 'client/member/jifen/change' },
  ucenterJifenChangeCard: { api: 'client/member/jifen/changeCard' },
  ucenterSigninLoad: { api: 'client/member/signin/loadSignin' },
  ucenterSigninDo: { api: 'client/member/signin/doSignin' },
  memberHongbaoOrdershare: { api: 'client/member/hongbao/ordershare' },
  memberHongbaoBindmobile: { api: 'client/member/hongbao/bindmobile' },
  orderAddr: { api: 'client/member/addr/orderAddr' },
  memberMoneyLog: { api: 'client/member/money/log' },
  memberSignupJoinin: { api: 'client/member/signup/join_in' },
  memberCollectIndex: { api: 'client/member/collect/index' },
  ucenterForgot: { api: 'client/passport/forgot' },
  ucenterLoginout: { api: 'client/passport/loginout' },
  ucenterLogin: { api: 'client/passport/login' },
  passportSignup: { api: 'client/passport/signup' },
  orderList: { api: 'client/order/index' },
  paotuiOrderCui: { api: 'client/paotui/order/cui' },
  paotuiOrderConfirm: { api: 'client/paotui/order/confirm' },
  paotuiOrderCanel: { api: 'client/paotui/order/canel' },
  staffDetail: { api: 'client/staff/staff/detail' },
  staffRewardList: { api: 'client/staff/staff/reward' },
  staffRewardOrder: { api: 'client/staff/staff/ordercreate' },
  sendSms: { api: 'magic/sendsms' },
  codeImg: { api: 'magic/verify' },
  uploadByData: { api: 'magic/upload_by_data' },
  magicSendsms: { api: 'magic/sendsms' },
  paymentPackage: { api: 'client/payment/package' },
  paymentMoney: { api: 'client/payment/money' },
  appAgreement: { api: 'client/app/agreement' },
  // Asked for by the card and package payment page
  ucenterInfo: { api: 'client/member/info' },
} as const satisfies Record<string, EndpointEntry>

export type WrapperName = keyof typeof ENDPOINTS

/**
 * `onFail`, when a function, runs on a network failure; `unanswered`, when a function, whenever the
 * call ends without the callback; `watch`, when a function, hears the host's sign-in (see
 * `SignInWatch`). Other values there are ignored.
 */
export type Wrapper = <D = unknown>(
  data?: ApiData | null,
  callback?: ApiCallback<D> | null,
  onFail?: unknown,
  unanswered?: unknown,
  watch?: unknown,
) => void

const fnOrNone = (f: unknown): (() => void) | undefined => (typeof f === 'function' ? (f as () => void) : undefined)

function wrapper(name: WrapperName): Wrapper {
  const entry: EndpointEntry = ENDPOINTS[name]
  return (data, callback, onFail, unanswered, watch) =>
    http(entry.api, data, callback, entry.quiet, fnOrNone(onFail), fnOrNone(unanswered), fnOrNone(watch) as SignInWatch | undefined)
}

/** Every wrapper by name. */
export const api = Object.fromEntries(
  (Object.keys(ENDPOINTS) as WrapperName[]).map((name) => [name, wrapper(name)]),
) as Record<WrapperName, Wrapper>

export const {
  wxappendata, wxapplogin, wxappwxbind, tcinfo, getBarrage, getTjHongbao, tcinfhome, tcinfdianzan,
  tcinflifeitems, tcinfhotsearch, tcinfcates, tcinfcateitems, tcinfpreinfo, tcinfcreate, tcinfhongbao,
  tcinfhongbaoedit, tcinfhongbaocreate, tcinfpaylifeHongbao, tcinfpaylifeGold, tcinflifeshare,
  tcinflifestick, tcinfliferestick, tcinfgetgold, tcinflifecollect, tcinflifegetCollects, tcinfliferecommend,
  tcinflifereport, tcinflifedetail, tcinflifecomment, tcinflifecommentreply, tcinflifecommentitems,
  tcinflifecommentdelete, tcinflifemyItems, tcinflifehomepage, tcinflifehongbaogetHongbao,
  tcinflifecommentdetail, tcinflifemessagesend, tcinflifelifdelete, tcinflifesign, tcinflifesignlog,
  tcinfnewsitems, tcinfnewsdetail, tcinfnewscomment, tcinfnewscommentreply, tcinfnewscommentitems,
  tcinfnewscommentdetail, tcinfnewscommentdelete, tcinfnewsdianzan, tcinfproitems, tcinfmallitems,
  tcinfwaimaiitems, tcinfcitis, tcinfcitisName, ucenterAddress, ucenterGetNewHongbao, paymentOrderInfo,
  paymentOrder, paymentPeicard, paymentHbPackage, getFooter, tcinflifefrom, tcinflifegetZan, tcinflifeshield,
  tcinflifegetShield, tcinflifecommentmySend, tcinflifegoldSet, tcinflifehongbaologs, tcinflifemessagemes,
  tcinflifemessageget_message, tcinflifemessageindex, tcinflifemessagedelete, tcinfnewscollect,
  dineinGetDesk, dineinGetShopDetail, dineinSerach, dineinOrderCreate, dineinOrderList, dineinOrderDetail,
  dineinOrderCancel, dineinShopCheckCart, waimaiCouponList, waimaiCouponGet, waimaiShopDetail,
  waimaiShopInfo, waimaiShopComment, waimaiProductDetail, waimaiShopAdv, waimaiLoadProduct,
  waimaiShopProductSearch, waimaiShopShareImg, waimaiShopCheckCart, waimaiShopSearch, waimaiOrderCui,
  waimaiOrderConfirm, waimaiOrderCanel, waimaiOrderDetail, waimaiOrderJuli, waimaiOrderStatus,
  waimaiOrderComment, waimaiOrderCommentDetail, waimaiOrderRefundReason, waimaiOrderRefundHandle,
  waimaiOrderRefundDetail, waimaiOrderKefu, waimaiOrderComplaint, waimaiShopHotsearch, waimaiShopCate,
  waimaiShopList, orderWaimaiOrder, orderWaimaiPreinfo, orderWaimaiCreate, ucenterMyCenter,
  ucenterMemberInfo, ucenterWithdraw, ucenterCoupon, ucenterHongBao, ucenterHongBaoHistory,
  ucenterHongBaoExchange, ucenterJiFen, ucenterChangeFace, ucenterChangeSex, ucenterChangeName,
  ucenterChangePhone, ucenterNoBindWeixin, ucenterChangePwd, ucenterAddressDetail, ucenterAddressAdd,
  ucenterAddressEdit, ucenterAddressDel, ucenterMsg, ucenterMsgDetail, ucenterMsgRead, ucenterInviteFriend,
  ucenterInviteLog, ucenterInviteShare, ucenterInviteHandle, ucenterInviteDetail, ucenterHongBaoPackage,
  ucenterHongBaoPackageLog, ucenterPeiCard, ucenterMyCard, ucenterMyCardLogs, ucenterMyReward,
  ucenterRewardLogs, ucenterRewardWithDraw, ucenterCollectList, ucenterCollectUpdate, ucenterJifenLottery,
  ucenterJifenDraw, ucenterJifenWinlog, ucenterJifenChangelog, ucenterJifenExchange,
  ucenterJifenChangeHongbao, ucenterJifenChangeCard, ucenterSigninLoad, ucenterSigninDo,
  memberHongbaoOrdershare, memberHongbaoBindmobile, orderAddr, memberMoneyLog, memberSignupJoinin,
  memberCollectIndex, ucenterForgot, ucenterLoginout, ucenterLogin, passportSignup, orderList,
  paotuiOrderCui, paotuiOrderConfirm, paotuiOrderCanel, staffDetail, staffRewardList, staffRewardOrder,
  sendSms, codeImg, uploadByData, magicSendsms, paymentPackage, paymentMoney, appAgreement, ucenterInfo,
} = api
