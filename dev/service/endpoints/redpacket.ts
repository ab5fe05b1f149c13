/**
 * Red packets put into posts and paid for, their claim lists, buying a pin for a post, and the
 * post's share poster. A packet waits unpaid beside its post and joins it once paid.
 */
import { pic, posterOf, SITE } from '../pictures'
import { postLink, userById, type Db, type Post, type RedPacket, type User } from '../fixtures'
import { defineEndpoints, needsSignIn, type Ctx } from '../types'
import { earlierShares } from './hongbao'
import { CHARGE_URL, PIN_PLANS } from './publish'

/**
 * Null and undefined become empty text and all else trimmed text, so an id sent as 101 or "101" is
 * looked up alike.
 */
const str = (v: unknown) => (v == null ? '' : String(v).trim())
const now = () => Math.floor(Date.now() / 1000)

export const LOGS_PAGE_SIZE = 10

/** Money balances in cents; 1003 is short for most packets. */
const START_MONEY: Record<number, number> = { 1001: 5000, 1002: 20000, 1003: 500, 1004: 0 }

/**
 * A packet as the book tracks it. `type` tells how the entered amount was meant: "1" for the sum
 * of all shares, "0" for one share; `packet.hongbao_amount` holds the sum in both cases.
 */
interface PacketState {
  post: Post
  packet: RedPacket
  type: '1' | '0'
  paid: boolean
}

/**
 * Payment state kept beside the fixtures: balances in cents by uid, packets by id whether paid or
 * not, and the next packet id.
 */
interface Book {
  money: Map<number, number>
  packets: Map<number, PacketState>
  seq: number
}

/**
 * Keyed by the database object, so two databases never share balances or packets, and a book can
 * be collected along with its database.
 */
const books = new WeakMap<Db, Book>()

/**
 * Opens the book of a database on first use and returns the same one afterwards, so changes made
 * by one endpoint are seen by the next.
 */
function book(db: Db): Book {
  let b = books.get(db)
  if (!b) {
    // New ids count up from 9000; they must not meet an id already in the map, since setting it
    // again would replace that packet.
    b = { money: new Map(), packets: new Map(), seq: 9000 }
    // Packets already on posts at this moment enter as paid, with their amount read as a sum;
    // later ones enter through the create endpoint.
    for (const p of db.posts) if (p.hongbao) b.packets.set(p.hongbao.hongbao_id, { post: p, packet: p.hongbao, type: '1', paid: true })
    books.set(db, b)
  }
  return b
}

/**
 * Balance in cents, seeded from the table on first read and afterwards taken from the book, so a
 * payment is not undone by a later read. A uid outside the table starts at 0.
 */
export function moneyOf(db: Db, u: User): number {
  const b = book(db)
  if (!b.money.has(u.uid)) b.money.set(u.uid, START_MONEY[u.uid] ?? 0)
  return b.money.get(u.uid)!
}

const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * Rounding is needed because of binary fractions: 1.15 * 100 gives 114.99999999999999, which must
 * become 115.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)

function findPost(db: Db, id: unknown): Post | undefined {
  // Text that is no number becomes NaN, which equals no id, so the search ends in undefined.
  const n = Number(str(id))
  return db.posts.find((p) => p.life_id === n)
}

/** The packet fields a create or edit carries, checked; a message when they are refused. */
function packetInput(data: Ctx['data']): { error: string } | { type: '1' | '0'; each: number; total: number; number: number } {
  const amount = Number(data.amount)
  const number = Number(data.number)
  // Anything but "0", a missing type included, counts as "1".
  const type = str(data.type) === '0' ? '0' : '1'
  if (!Number.isFinite(amount) || amount <= 0) return { error: '请输入红包金额' }
  if (!Number.isInteger(number) || number <= 0) return { error: '请输入红包个数' }
  // Amount 2 with number 5 costs 200 cents in all for type "1", but 200 * 5 = 1000 cents for type
  // "0".
  const total = type === '1' ? cents(amount) : cents(amount) * number
  // Left unrounded for type "1", so the check below sees the true average: 100 cents over 200
  // shares is 0.5 and is refused.
  const each = type === '1' ? total / number : cents(amount)
  // Also catches a type "0" amount that rounds away, such as 0.004, which becomes 0 cents.
  if (each < 1) return { error: '单个红包金额不可低于0.01元' }
  return { type, each, total, number }
}

// nicknames of the neighbours who took shares before the sample began
const NEIGHBOURS = [
  '晴天', '小鹿', '阿杰', '木子李', '糖糖妈', '一米阳光', '大橙子', '老张', '听风', '豆豆爸',
  '陈小满', '路过的猫', '阿强', '半夏', '周周', '小胖', '桃子', '老刘', '星星', '阿文',
  '向日葵', '小雨', '北北', '安然', '大海', '果果', '石头', '暖暖', '老孙', '菜菜',
]

/** Claims as listed: the shares given before the sample began (by sample neighbours), then the logged ones. */
export function claims(db: Db, hb: RedPacket) {
  // Earlier shares come first and logged claims after them; the pages of the claim list are cut
  // from this order.
  const list = [
    ...earlierShares(hb).map((share, i) => {
      // The index wraps around, so more shares than names repeat names instead of running out.
      const nickname = NEIGHBOURS[i % NEIGHBOURS.length]!
      return { face: pic('avatar', { t: nickname.slice(0, 1), c: ['f5a623', '4a90e2', '50b887'][i % 3]! }), nickname, cents: share }
    }),
    ...hb.logs.map((l) => ({ face: userById(db, l.uid)?.face ?? '', nickname: userById(db, l.uid)?.nickname ?? '', cents: cents(l.money) })),
  ]
  // Finds the index of the largest claim. The strict comparison keeps the first of equals: 120,
  // 300, 300 gives index 1, so a tie still marks a single entry.
  const max = list.reduce((m, c, i) => (c.cents > (list[m]?.cents ?? -1) ? i : m), 0)
  return list.map((c, i) => ({ face: c.face, nickname: c.nickname, amount: yuan(c.cents), is_max: list.length && i === max ? 1 : 0 }))
}

export default defineEndpoints({
  'life/hongbao/hongbao': needsSignIn(({ db, data, ok, fail }) => {
    // Unpaid packets are found here too, unlike in the claim list.
    const s = book(db).packets.get(Number(str(data.hongbao_id)))
    if (!s) return fail(1, '红包不存在')
    const hb = s.packet
    // Turns the stored sum back into the amount as entered: for type "0", 10.00 over 5 shares
    // gives 2.00.
    const amount = s.type === '1' ? hb.hongbao_amount : yuan(cents(hb.hongbao_amount) / hb.number)
    return ok({
      detail: { amount, number: hb.number, title: hb.title, password: hb.password, need_comment: String(hb.need_comment), need_password: String(hb.need_password), type: s.type },
    })
  }),

  'life/hongbao/create': needsSignIn(({ db, data, user, ok, fail }) => {
    const post = findPost(db, data.life_id)
    if (!post) return fail(1, '帖子不存在')
    if (post.uid !== user!.uid) return fail(1, '只能给自己的帖子塞红包')
    // `post.hongbao` is set on payment, so this refuses a post whose packet has been settled.
    if (post.hongbao) return fail(1, '该帖子已有红包')
    const input = packetInput(data)
    if ('error' in input) return fail(1, input.error)
    const b = book(db)
    // The id is taken after all checks, so a refused request uses up none.
    const id = b.seq++
    const packet: RedPacket = {
      hongbao_id: id,
      title: str(data.title) || '恭喜发财，大吉大利',
      hongbao_amount: yuan(input.total),
      number: input.number,
      pick_number: 0,
      need_comment: str(data.need_comment) === '1' ? 1 : 0,
      need_password: str(data.need_password) === '1' ? 1 : 0,
      password: str(data.password),
      wait: 0,
      logs: [],
    }
    // The packet goes into the book only; the post stays without it until `settle` runs.
    b.packets.set(id, { post, packet, type: input.type, paid: false })
    // The reply carries the balance before any payment, as nothing has been deducted yet.
    return ok({ hongbao_id: String(id), money: yuan(moneyOf(db, user!)) })
  }),

  'life/hongbao/edit': needsSignIn(({ db, data, user, ok, fail }) => {
    const s = book(db).packets.get(Number(str(data.hongbao_id)))
    // An unknown id, a packet of another post and a packet of another user get the same answer.
    if (!s || s.post.life_id !== Number(str(data.life_id)) || s.post.uid !== user!.uid) return fail(1, '红包不存在')
    // Once paid, the packet is the very object the post holds, so an edit would change the post
    // and a sum already settled.
    if (s.paid) return fail(1, '红包已支付，不能修改')
    const input = packetInput(data)
    if ('error' in input) return fail(1, input.error)
    // Changes the existing object, so its id, claim count and logs survive the edit.
    Object.assign(s.packet, {
      title: str(data.title) || '恭喜发财，大吉大利',
      hongbao_amount: yuan(input.total),
      number: input.number,
      need_comment: str(data.need_comment) === '1' ? 1 : 0,
      need_password: str(data.need_password) === '1' ? 1 : 0,
      password: str(data.password),
    })
    // The type lives on the state, not on the packet, and must follow the new amount; otherwise
    // the stored sum would be read back the wrong way.
    s.type = input.type
    return ok({ hongbao_id: String(s.packet.hongbao_id), money: yuan(moneyOf(db, user!)) })
  }),

  // "money" settles from the balance; the others answer a sample payload for the host
  'client/payment/lifeHongbao': needsSignIn(({ db, data, user, ok, fail }) => {
    const b = book(db)
    const s = b.packets.get(Number(str(data.hongbao_id)))
    if (!s || s.post.uid !== user!.uid) return fail(1, '红包不存在')
    if (s.paid) return fail(1, '红包已支付')
    // The stored amount already covers all shares, so it is not multiplied by the number again.
    const cost = cents(s.packet.hongbao_amount)
    const code = str(data.code)
    // Marks the packet paid and hands the same object to the post; both must happen together,
    // since the claim list looks at the flag and the post's detail at the post.
    const settle = () => {
      s.paid = true
      s.post.hongbao = s.packet
    }
    if (code === 'money') {
      const have = moneyOf(db, user!)
      if (have < cost) return fail(1, '余额不足')
      // Reached only when the balance covers the cost, so it cannot go below zero; a balance equal
      // to the cost is enough and leaves 0.
      b.money.set(user!.uid, have - cost)
      settle()
      return ok({}, { message: '支付成功' })
    }
    if (code === 'alipay') {
      // Settles at once without touching the balance, as no later payment notice is awaited.
      settle()
      return ok(`app_id=sample&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: `HB${s.packet.hongbao_id}`, total_amount: yuan(cost) }))}&sign=sample`)
    }
    if (code === 'wxpay') {
      settle()
      return ok({ appid: 'wx-sample', partnerid: 'sample', prepayid: `HB${s.packet.hongbao_id}`, package: 'Sign=WXPay', noncestr: 'sample', timestamp: String(now()), sign: 'sample' })
    }
    // An unknown method leaves the packet unpaid, so paying can be tried again.
    return fail(1, '不支持的支付方式')
  }),

  'life/hongbao/logs': needsSignIn(({ db, data, user, ok, fail }) => {
    const s = book(db).packets.get(Number(str(data.hongbao_id)))
    // An unpaid packet answers like a missing one.
    if (!s || !s.paid) return fail(1, '红包不存在')
    const hb = s.packet
    const author = userById(db, s.post.uid)
    const list = claims(db, hb)
    // Missing or unreadable pages become 1, "2.7" becomes 2 and "-3" becomes 1, so the slice never
    // starts below 0.
    const page = Math.max(1, Math.floor(Number(str(data.page))) || 1)
    const mine = hb.logs.find((l) => l.uid === user!.uid)
    // Summed over the whole list, not just the page asked for, and in whole cents so that
    // fractions cannot drift.
    const picked = list.reduce((sum, c) => sum + cents(c.amount), 0)
    return ok({
      hongbao: {
        face: author?.face ?? '',
        nickname: author?.nickname ?? '',
        title: hb.title,
        my_amount: mine ? mine.money : '0.00',
        pick_number: hb.pick_number,
        number: hb.number,
        pick_amount: yuan(picked),
        hongbao_amount: hb.hongbao_amount,
      },
      items: list.slice((page - 1) * LOGS_PAGE_SIZE, page * LOGS_PAGE_SIZE),
    })
  }),

  'life/life/stick': needsSignIn(({ db, data, user, ok, fail }) => {
    const post = findPost(db, data.life_id)
    if (!post || post.uid !== user!.uid) return fail(1, '帖子不存在')
    // The plans are one shared constant; a clone keeps changes to the reply from reaching later
    // requests.
    return ok({ items: structuredClone(PIN_PLANS), top_time: String(post.top_time), gold: String(user!.gold), charge_url: CHARGE_URL })
  }),

  'life/life/restick': needsSignIn(({ db, data, user, ok, fail }) => {
    const post = findPost(db, data.life_id)
    if (!post || post.uid !== user!.uid) return fail(1, '帖子不存在')
    const plan = PIN_PLANS.find((p) => p.stick_id === str(data.stick_id))
    if (!plan) return fail(1, '请选择置顶套餐')
    const price = Number(plan.stick_gold)
    // The code 999, unlike the general 1, lets the caller tell a lack of gold from other refusals.
    if (user!.gold < price) return fail(999, '金币不足')
    // All refusals lie above, so gold is taken only when the pin is granted.
    user!.gold -= price
    // days add onto a pin that still runs
    post.top_time = Math.max(now(), post.top_time) + Number(plan.stick_day) * 86400
    post.is_top = 1
    return ok({}, { message: '置顶成功' })
  }),

  // The poster of post 103 is gone from storage (it answers 404).
  'life/life/share': ({ db, data, ok, fail }) => {
    // No sign-in wrapper here, so the handler does not use `user`.
    const post = findPost(db, data.life_id)
    if (!post) return fail(1, '帖子不存在')
    const poster = post.life_id === 103 ? `${SITE}/__pics/missing.svg` : posterOf(post.title, post.thumb)
    return ok({ cate_title: post.cate_title, title: post.title, link: postLink(post), poster })
  },
})
