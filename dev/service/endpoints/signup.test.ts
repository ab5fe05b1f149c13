/*
 * Exercises signing up for an activity and reading the list of sign-ups, with the uid choosing who
 * calls. The sign-up test depends on its order, since the second attempt fails only because the
 * first was stored. The paging test gets a service of its own, so its count does not include that
 * extra entry.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import signup from './signup'

function service() {
  const s = createService(signup)
  return (API: string, data: Record<string, unknown>, uid = 1003) =>
    s.handle(new URLSearchParams({ API }), { TOKEN: `demo-token-${uid}`, API, data: JSON.stringify(data), LAT: '31.82', LNG: '117.23' })
}

describe('life/life/sign', () => {
  it('refuses empty fields, signs up once with the texts kept, refuses a second and a late one', async () => {
    const call = service()
    // Both fields are empty, yet the name is complained about, because it is checked first.
    expect((await call('life/life/sign', { life_id: 501, contact: '', mobile: '' })).message).toBe('请填写姓名')
    const r = await call('life/life/sign', { life_id: 501, contact: '陈阿姨', mobile: '13800000003' })
    expect(r).toMatchObject({ error: '0', message: '报名成功', data: { huodong_log: { log_id: expect.any(String) } } })
    expect((await call('life/life/sign', { life_id: 501, contact: '陈阿姨', mobile: '13800000003' })).message).toBe('您已报名该活动，请勿重复报名')
    // Valid fields and a user not yet refused for this activity leave its end time as the reason.
    expect((await call('life/life/sign', { life_id: 502, contact: '陈阿姨', mobile: '13800000003' })).message).toBe('报名已结束')
    // Read as user 1004, the author; the new entry is expected at index 0 because the list is
    // newest first.
    const first = await call('life/life/sign_log', { life_id: 501, page: 1 }, 1004)
    expect((first.data as { items: unknown[] }).items[0]).toMatchObject({ nickname: '陈阿姨', mobile: '13800000003' })
  })
})

describe('life/life/sign_log', () => {
  it('pages the 25 sign-ups of 501 by ten for its author only', async () => {
    const call = service()
    const sizes = []
    for (let page = 1; page <= 4; page++) sizes.push(((await call('life/life/sign_log', { life_id: 501, page }, 1004)).data as { items: unknown[] }).items.length)
    // The 25 entries split into 10, 10 and 5, and a page past the end is an empty list, not an
    // error.
    expect(sizes).toEqual([10, 10, 5, 0])
    expect((await call('life/life/sign_log', { life_id: 501, page: 1 }, 1003)).error).not.toBe('0')
  })
})
