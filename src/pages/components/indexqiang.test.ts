/*
 * Mounts the flash-sale module under a fake clock and checks its countdown texts, its timer and
 * the qiangOver events it emits. Offers are built with end times relative to a fixed NOW, place()
 * mounts a record of them, and tick() moves the clock and lets Vue redraw before anything is read.
 * Timer counts and event counts are checked together, since the interval has to stop once nothing
 * is left to count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { HostBridgeNav } from '@/host/bridge'
import { settle } from '@/test/blocksTesting'
import { placeModule, unmountModule } from '@/test/moduleTesting'
import Qiang from './indexqiang.vue'

const NOW = 1_800_000_000_000
/**
 * A number for endsIn is an offset in ms from NOW, turned into Unix seconds: 1000 gives
 * 1800000001. A string goes in as it is, which lets a case send an unreadable end time.
 */
const offer = (id: string, endsIn: number | string, over: Record<string, unknown> = {}) => ({
  product_id: id, huodong_type: '1', title: `抢购${id}`, photo: 'https://img.test/p.png', views: 10, commission: 0,
  huodong_price: '29.90', max_price: '59.00', huodong_stock: 12, stock: 48,
  huodong_ltime: typeof endsIn === 'number' ? (NOW + endsIn) / 1000 : endsIn, ...over,
})
const record = (items: unknown[], more: Record<string, unknown> = {}) => ({ module: 'qiang', default: 'big', button: 'show', items, ...more })

beforeEach(() => {
  // Date is faked along with the timers, so advancing by 50 ms also shortens the time left by 50
  // ms.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Unmount while the fake timers are still in place, so the module clears its interval on the
  // same clock that created it.
  unmountModule()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function place(detail: unknown) {
  const m = await placeModule(Qiang, { detail }, ['qiangOver'])
  const counts = () => m.root().findAll('.qg-count').map((c) => c.text())
  const tick = async (ms = 50) => {
    vi.advanceTimersByTime(ms)
    await nextTick()
  }
  return { ...m, counts, tick, overs: () => m.named('qiangOver').length }
}

describe('the flash-sale countdown', () => {
  it('shows only the separators before the first tick, then counts in tenths', async () => {
    // The extra 50 ms is used up by the first tick, leaving 3,723,456 ms: 1 h, 2 min, 3 s and 4
    // tenths.
    const m = await place(record([offer('1', 3_723_456 + 50)]))
    expect(m.counts()).toEqual([':::后结束'])
    await m.tick()
    expect(m.counts()).toEqual(['01:02:03:4后结束'])
    await m.tick(100)
    expect(m.counts()).toEqual(['01:02:03:3后结束'])
  })

  it('three staggered offers end one by one: three events in all and no tick after the last', async () => {
    // The end times are out of list order, so each event must follow an offer's own end and not
    // its position. After 1000 ms the first has 0 left and shows the two-digit "00", while the
    // second has 2000 left and shows a single tenth, "0".
    const m = await place(record([offer('1', 1000), offer('2', 3000), offer('3', 2000)]))
    await m.tick(1000)
    expect(m.overs()).toBe(1)
    expect(m.counts()[0]).toBe('00:00:00:00后结束')
    expect(m.counts()[1]).toBe('00:00:02:0后结束')
    await m.tick(1000)
    expect(m.overs()).toBe(2)
    await m.tick(1000)
    expect(m.overs()).toBe(3)
    expect(vi.getTimerCount()).toBe(0)
    await m.tick(5000)
    expect(m.overs()).toBe(3)
  })

  it.each([[''], ['abc']])('an end time %o has passed at the first tick', async (end) => {
    // The second offer keeps the interval running, so the later 500 ms would reveal a repeated
    // report for the first.
    const m = await place(record([offer('1', end), offer('2', 60_000)]))
    await m.tick()
    expect(m.counts()[0]).toBe('00:00:00:00后结束')
    expect(m.overs()).toBe(1)
    await m.tick(500)
    expect(m.overs()).toBe(1)
  })

  it('removing the module clears its timer', async () => {
    const m = await place(record([offer('1', 60_000)]))
    expect(vi.getTimerCount()).toBe(1)
    m.remove()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new record after the stop is drawn at once and counts again; an ended product is not reported twice', async () => {
    const m = await place(record([offer('1', -1)]))
    await m.tick()
    expect([m.overs(), vi.getTimerCount()]).toEqual([1, 0])
    // 50 ms have already passed, so 10,050 leaves exactly 10 s. Only a redraw is awaited here, so
    // the text must come from the new record itself and not from a later tick.
    m.props.detail = record([offer('1', -1), offer('9', 10_050, { title: '新到' })])
    await nextTick()
    expect(m.root().findAll('.oc-title').map((t) => t.text())).toEqual(['抢购1', '新到'])
    expect(m.counts()[1]).toBe('00:00:10:0后结束')
    expect(vi.getTimerCount()).toBe(1)
    expect(m.overs()).toBe(1)
  })

  it('the stock: a bar in "big", text in "small", nothing in "middle"', async () => {
    const big = await place(record([offer('1', 60_000)]))
    expect(big.root().find('.qg-fill').attributes('style')).toContain('width: 25%')
    expect(big.root().find('.qg-bar-text').text()).toBe('剩余12件')
    unmountModule()
    // The text shows huodong_stock alone, so a total of 0 doesn't matter to it.
    const small = await place(record([offer('1', 60_000, { stock: 0, huodong_stock: 5 })], { default: 'small' }))
    expect(small.root().find('.qg-stock').text()).toBe('剩余5件')
    expect(small.root().find('.qg-bar').exists()).toBe(false)
    unmountModule()
    const middle = await place(record([offer('1', 60_000)], { default: 'middle' }))
    expect(middle.root().find('.qg-stock').exists() || middle.root().find('.qg-bar').exists()).toBe(false)
  })

  it('an empty stock total fills none of the bar', async () => {
    // With a total of 0 there is no ratio to take, and the bar must still get a valid width.
    const m = await place(record([offer('1', 60_000, { stock: 0, huodong_stock: 5 })]))
    expect(m.root().find('.qg-fill').attributes('style')).toContain('width: 0%')
  })

  it('every offer opens through the host with its own kind, badge only for kind 1', async () => {
    const open = vi.spyOn(HostBridgeNav, 'toShopcommodity').mockReturnValue(undefined)
    // The second kind is the number 0, and the host must receive it as a number, not as "0".
    const m = await place(record([offer('1', 60_000), offer('2', 60_000, { huodong_type: 0 })]))
    expect(m.root().findAll('.oc-badge').map((b) => b.text())).toEqual(['抢购'])
    expect(m.root().findAll('.oc-btn').map((b) => b.text())).toEqual(['立即购买', '立即购买'])
    await m.root().findAll('.oc')[1]!.trigger('click')
    expect(open).toHaveBeenCalledWith({ huodong_type: 0, product_id: '2' })
  })
})
