/*
 * Drives the red packet and pin endpoints through a whole service and judges them by their replies
 * alone. Each test builds its own service, then relies on the order of its calls: a packet is
 * created, found absent from its post, paid, and only then seen there. Later expectations read the
 * state that earlier calls left behind.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import detail from './detail'
import hongbao from './hongbao'
import publish from './publish'
import redpacket from './redpacket'

function service() {
  const s = createService({ ...detail, ...hongbao, ...publish, ...redpacket })
  // Signs in as user 1001 unless a test passes another token, so posts used without a token must
  // belong to 1001.
  const call = async (API: string, data: Record<string, unknown> = {}, TOKEN = 'demo-token-1001') =>
    s.handle(new URLSearchParams({ API }), { TOKEN, API, data: JSON.stringify(data), LAT: '31.82', LNG: '117.23' })
  return { call }
}

describe('red packet endpoints', () => {
  it('a created packet joins its post only once paid, from the balance', async () => {
    const { call } = service()
    const post = ((await call('life/life/create', { from: 'life', cate_id: '11', content: '新帖' })).data as { life_id: string }).life_id
    // With type "1" the amount is the whole sum: 100 cents over 200 shares is half a cent each,
    // under the one cent minimum.
    expect(await call('life/hongbao/create', { life_id: post, amount: 1, number: 200, type: '1' })).toMatchObject({ error: '1', message: '单个红包金额不可低于0.01元' })
    const made = await call('life/hongbao/create', { life_id: post, amount: 2, number: 5, type: '0', title: '红包', need_comment: '0', need_password: '0', password: '' })
    // The balance is still the full 50.00, because creating a packet charges nothing.
    expect(made).toMatchObject({ error: '0', data: { money: '50.00' } })
    const id = (made.data as { hongbao_id: string }).hongbao_id
    expect(await call('life/life/detail', { life_id: post })).toMatchObject({ data: { detail: { hongbao_id: '0' } } })
    expect(await call('life/hongbao/hongbao', { hongbao_id: id })).toMatchObject({ data: { detail: { amount: '2.00', number: 5, type: '0' } } })
    expect(await call('client/payment/lifeHongbao', { code: 'money', hongbao_id: id, life_id: post })).toMatchObject({ error: '0' })
    expect(await call('life/life/detail', { life_id: post })).toMatchObject({ data: { detail: { hongbao_id: id, hongbao: { number: 5 } } } })
    // Refused because the post now carries a paid packet; the amounts would pass by themselves.
    expect(await call('life/hongbao/create', { life_id: post, amount: 2, number: 5 })).toMatchObject({ error: '1' })
  })

  it('lists claims ten a page with the largest marked; the big packet has over two pages', async () => {
    const { call } = service()
    // Promise.all keeps the order of its input, so index 0 is page 1 although the calls run
    // together.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('life/hongbao/logs', { hongbao_id: '1010', page })))
    expect(pages.map((p) => (p.data as { items: unknown[] }).items.length)).toEqual([10, 10, 3, 0])
    const all = pages.flatMap((p) => (p.data as { items: { is_max: number }[] }).items)
    expect(all.filter((c) => c.is_max === 1)).toHaveLength(1)
    expect(pages[0]!.data).toMatchObject({ hongbao: { number: 30, pick_number: 23, my_amount: '0.00' } })
  })

  it('pins add onto a running pin; "999" when short of gold', async () => {
    const { call } = service()
    const offer = await call('life/life/stick', { life_id: '101' })
    expect(offer).toMatchObject({ error: '0', data: { charge_url: expect.stringContaining('&') } })
    const before = Number((offer.data as { top_time: string }).top_time)
    expect(await call('life/life/restick', { life_id: '101', stick_id: '1' })).toMatchObject({ error: '0' })
    const after = Number(((await call('life/life/stick', { life_id: '101' })).data as { top_time: string }).top_time)
    // Exactly one day holds only while the pin of post 101 still runs; an expired one would count
    // from the current time instead.
    expect(after - before).toBe(86400)
    expect(await call('life/life/restick', { life_id: '104', stick_id: '3' }, 'demo-token-1004')).toMatchObject({ error: '999' })
  })
})
