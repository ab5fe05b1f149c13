// Gold and pin in the publishing form: the fee rule, the strip, the pin choice and the recharge texts.
import { sameId, text } from '@/lib/values'
import { numberOf, type PublishState } from './publish'

/** What publishing costs before a pin, by the template's fee rule. */
export function publishFee(tpl: Record<string, unknown>): number {
  const style = text(tpl.free_style)
  const price = numberOf(tpl.life_price)
  if (style === '0') return price
  if (style === '2' && numberOf(tpl.last_free) <= 0) return price
  return 0
}

export interface StripPart {
  text: string
  tone?: 'accent' | 'red'
}

/** The fee strip's one line, as parts with their colour. */
export function feeStrip(tpl: Record<string, unknown>): StripPart[] {
  const style = text(tpl.free_style)
  const period = text(tpl.free_type) === 'day' ? '当日' : text(tpl.free_type) === 'month' ? '当月' : ''
  const price = text(tpl.life_price)
  if (style === '2') {
    if (numberOf(tpl.last_free) <= 0) {
      return [{ text: period + '免费发帖次数用完，需支付' }, { text: price + '金币', tone: 'accent' }, { text: '发帖费用' }]
    }
    return [{ text: period + '剩余免费发帖次数' }, { text: text(tpl.last_free) + '条', tone: 'red' }]
  }
  if (style === '0') return [{ text: price + '金币' }]
  if (style === '1') return [{ text: '免费' }]
  return []
}

export function rechargeTextA(s: PublishState): string {
  return `本次发帖需要支付${s.total_gold}个金币，您当前账户剩余${s.gold}个金币，金币不足无法发帖，是否充值？`
}

export function rechargeTextB(s: PublishState, sum: number): string {
  return `您当前账户剩余${s.gold}个金币，发帖及置顶需${sum}个金币，金币不足，是否充值？`
}

export function planPrice(s: PublishState, stickId: unknown): number {
  const plan = s.life_stick.find((p) => sameId(p.stick_id, stickId))
  return plan ? numberOf(plan.stick_gold) : 0
}

export function isChosen(s: PublishState, stickId: unknown): boolean {
  if (looseNone(stickId)) return looseNone(s.stick_id)
  return sameId(s.stick_id, stickId)
}

function looseNone(v: unknown): boolean {
  return v === '' || v === 0 || v === '0' || v == null
}

export type PinOutcome = { kind: 'full' } | { kind: 'short'; sum: number } | { kind: 'chosen' }

/** A tap on a pin row (0 for "不置顶"). */
export function changeStick(s: PublishState, stickId: number | string): PinOutcome {
  if (numberOf(s.tiedetail.last_top) <= 0) return { kind: 'full' }
  const sum = publishFee(s.tiedetail) + planPrice(s, stickId)
  if (sum > s.gold) return { kind: 'short', sum }
  s.total_gold = sum
  s.stick_id = stickId
  return { kind: 'chosen' }
}

/** Cancel in the pin dialog: no pin, and the price falls back to the publishing fee. */
export function dropPin(s: PublishState): void {
  s.stick_id = 0
  s.total_gold = publishFee(s.tiedetail)
}

export function shortOfGold(s: PublishState): boolean {
  return s.gold < s.total_gold
}
