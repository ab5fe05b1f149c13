/*
 * Checks how a posting fee and a pin plan's price add up against the user's gold balance, and the
 * texts shown for them. The tests build a form state with `initialState` and `applyTemplate`, then
 * let `changeStick` alter it in place. Its return value tells the outcome, while the total and the
 * chosen plan are read from the state afterwards.
 */
import { describe, expect, it } from 'vitest'
import { changeStick, dropPin, feeStrip, isChosen, publishFee, rechargeTextA, rechargeTextB } from './gold'
import { applyTemplate, initialState } from './publish'

/**
 * One price is a string and the other a number, so both forms have to add up as numbers.
 */
const PLANS = [
  { stick_id: '1', stick_day: '1', stick_gold: '10' },
  { stick_id: '2', stick_day: '3', stick_gold: 25 },
]

/**
 * The total starts as the fee alone, before a pin is chosen. `rule` is spread after `last_top`, so
 * a rule could override the five pins left.
 */
function form(rule: Record<string, unknown>, gold: number) {
  const s = initialState('life', '11')
  applyTemplate(s, { life_stick: PLANS, last_top: '5', gold: String(gold), ...rule, total_gold: String(publishFee(rule)) })
  return s
}

const strip = (rule: Record<string, unknown>) => feeStrip(rule).map((p) => p.text).join('')

describe('fee rule, strip, pin choice', () => {
  // A plan is chosen when fee plus plan price is at most the balance: 5 + 10 = 15 passes with 15
  // and is short with 14. When short, the total falls back to the fee and no plan stays selected.
  // A `last_free` of 0 or below charges `life_price`; with 2 left the fee is 0, so plan 1 totals
  // 10.
  it.each([
    // rule, plan, balance → strip, outcome, total, stick_id
    [{ free_style: '1' }, '2', 25, '免费', 'chosen', 25, '2'],
    [{ free_style: '1' }, '2', 24, '免费', 'short', 0, 0],
    [{ free_style: '0', life_price: '5' }, '1', 15, '5金币', 'chosen', 15, '1'],
    [{ free_style: '0', life_price: 5 }, '1', 14, '5金币', 'short', 5, 0],
    [{ free_style: '2', free_type: 'month', last_free: '0', life_price: '8' }, '1', 18, '当月免费发帖次数用完，需支付8金币发帖费用', 'chosen', 18, '1'],
    [{ free_style: '2', free_type: 'day', last_free: '-1', life_price: '8' }, '1', 18, '当日免费发帖次数用完，需支付8金币发帖费用', 'chosen', 18, '1'],
    [{ free_style: '2', free_type: 'day', last_free: '2', life_price: '3' }, '1', 10, '当日剩余免费发帖次数2条', 'chosen', 10, '1'],
    [{ free_style: '2', free_type: 'day', last_free: 2, life_price: 3 }, 0, 0, '当日剩余免费发帖次数2条', 'chosen', 0, 0],
  ])('%j, plan %j, balance %d', (rule, plan, gold, text, kind, total, stick) => {
    const s = form(rule, gold)
    expect(strip(rule)).toBe(text)
    expect(changeStick(s, plan).kind).toBe(kind)
    expect([s.total_gold, s.stick_id]).toEqual([total, stick])
  })

  it('the strip colours the price and the count', () => {
    expect(feeStrip({ free_style: '2', free_type: 'day', last_free: '0', life_price: '8' })[1]).toEqual({ text: '8金币', tone: 'accent' })
    expect(feeStrip({ free_style: '2', free_type: 'day', last_free: '3' })[1]).toEqual({ text: '3条', tone: 'red' })
    expect(feeStrip({})).toEqual([])
  })

  // The fee of 5 plus plan 2 at 25 gives 30. Lowering the balance to 10 makes the same choice
  // short, and the needed sum comes back in the result because the state's total no longer holds
  // it.
  it('"不置顶" after a plan sets the total to the fee alone; cancel in text B drops the pin', () => {
    const s = form({ free_style: '0', life_price: '5' }, 100)
    changeStick(s, '2')
    expect([s.total_gold, isChosen(s, '2'), isChosen(s, 0)]).toEqual([30, true, false])
    changeStick(s, 0)
    expect([s.total_gold, s.stick_id, isChosen(s, 0)]).toEqual([5, 0, true])
    changeStick(s, '1')
    s.gold = 10
    const r = changeStick(s, '2')
    expect(r).toEqual({ kind: 'short', sum: 30 })
    expect(rechargeTextB(s, 30)).toBe('您当前账户剩余10个金币，发帖及置顶需30个金币，金币不足，是否充值？')
    dropPin(s)
    expect([s.stick_id, s.total_gold]).toEqual([0, 5])
  })

  // A missing, zero or non-numeric `last_top` counts as no pins left. The balance of 100 rules out
  // a shortage, and even choosing no pin (0) is answered with `full`.
  it.each([[{}], [{ last_top: '0' }], [{ last_top: 'x' }]])('no pins left (%j): every tap is refused', (tpl) => {
    const s = initialState('life', '11')
    applyTemplate(s, { life_stick: PLANS, gold: 100, ...tpl })
    expect(changeStick(s, '1')).toEqual({ kind: 'full' })
    expect(changeStick(s, 0)).toEqual({ kind: 'full' })
    expect(s.stick_id).toBe(0)
  })

  it('text A names the price and the balance', () => {
    const s = form({ free_style: '0', life_price: '5' }, 0)
    expect(rechargeTextA(s)).toBe('本次发帖需要支付5个金币，您当前账户剩余0个金币，金币不足无法发帖，是否充值？')
  })
})
