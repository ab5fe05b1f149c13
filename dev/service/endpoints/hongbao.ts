/** Taking a share of a post's red packet. */
import type { Db, Post, RedPacket } from '../fixtures'
import { defineEndpoints, needsSignIn } from '../types'

const str = (v: unknown) => (v == null ? '' : String(v).trim())
const now = () => Math.floor(Date.now() / 1000)

function findPost(db: Db, id: unknown): Post | undefined {
  const n = Number(str(id))
  return db.posts.find((p) => p.life_id === n)
}

const cents = (v: unknown) => Math.round(Number(v) * 100)

/**
 * The shares (in cents) taken before the sample began, by neighbours without an account: even
 * parts, a little more or less in pairs that cancel out; when they took every share, the last
 * one also gets what the even parts left over, so the claims add up to the packet.
 */
export function earlierShares(hb: RedPacket): number[] {
  const total = cents(hb.hongbao_amount)
  const count = Math.max(0, hb.pick_number - hb.logs.length)
  const even = Math.floor(total / Math.max(1, hb.number))
  const shares = Array.from({ length: count }, (_, i) => {
    const pair = Math.floor(i / 2)
    if (i % 2 === 0 && i === count - 1) return even
    const luck = Math.min(Math.max(0, even - 1), (pair * 37 + 11) % 23)
    return i % 2 === 0 ? even + luck : even - luck
  })
  if (count > 0 && count >= hb.number) shares[count - 1] = (shares[count - 1] ?? 0) + total - shares.reduce((a, b) => a + b, 0)
  return shares
}

/** The next share: an even part of what is left, the last share takes the rest. */
export function nextShare(hb: RedPacket): string {
  const given = earlierShares(hb).reduce((a, b) => a + b, 0) + hb.logs.reduce((sum, l) => sum + cents(l.money), 0)
  const left = Math.max(0, cents(hb.hongbao_amount) - given)
  const sharesLeft = Math.max(1, hb.number - hb.pick_number)
  const share = sharesLeft === 1 ? left : Math.max(1, Math.floor(left / sharesLeft))
  return (share / 100).toFixed(2)
}

export default defineEndpoints({
  'life/hongbao/getHongbao': needsSignIn(({ db, data, user, ok, fail }) => {
    const post = findPost(db, data.life_id)
    const hb = post?.hongbao
    if (!post || !hb || String(hb.hongbao_id) !== str(data.hongbao_id)) return fail(1, '红包不存在')
    if (post.closed !== 0 || post.audit !== 1) return fail(1, '帖子已关闭，红包不能领取')
    if (hb.logs.some((l) => l.uid === user!.uid)) return fail(1, '您已经抢过该红包了')
    if (hb.pick_number >= hb.number) return fail(1, '红包已经被抢完了')
    if (hb.need_comment === 1 && !post.comments.some((c) => c.uid === user!.uid)) return fail(1, '评论后才可以领取红包')
    if (hb.need_password === 1 && str(data.password) !== hb.password) return fail(1, '口令不正确')
    const money = nextShare(hb)
    hb.logs.push({ uid: user!.uid, money, dateline: now() })
    hb.pick_number += 1
    return ok({ money, hongbao_id: String(hb.hongbao_id) }, { message: '领取成功' })
  }),
})
