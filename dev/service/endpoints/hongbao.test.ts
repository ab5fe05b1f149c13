/*
 * Claims red packets through the service and reads the outcome back from the post's detail.
 * `service()` gives each test a `call` for raw replies and a `packet` that fetches the detail,
 * both working on one service. Within a test the order matters, because a claim or comment changes
 * what the next call sees.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../service'
import comments from './comments'
import detail from './detail'
import hongbao from './hongbao'

/**
 * Shared by the claims below; the detail and comment calls spell out their own names.
 */
const TAKE = 'life/hongbao/getHongbao'

function service() {
  // Three endpoint sets are merged because a claim is prepared by commenting and checked through
  // the detail.
  const s = createService({ ...comments, ...detail, ...hongbao })
  const call = async (API: string, data: Record<string, unknown> = {}, TOKEN = 'demo-token-1002') =>
    s.handle(new URLSearchParams({ API }), { TOKEN, API, data: JSON.stringify(data), LAT: '31.82', LNG: '117.23' })
  // With `token` left out, `undefined` is passed on and `call` falls back to user 1002.
  const packet = async (lifeId: string, token?: string) =>
    ((await call('life/life/detail', { life_id: lifeId }, token)).data as { detail: Record<string, unknown> }).detail
  return { call, packet }
}

describe('life/hongbao/getHongbao', () => {
  it('gives a share once, which the detail then shows as taken', async () => {
    const { call, packet } = service()
    const before = await packet('108')
    expect(before).toMatchObject({ hongbao_id: '1080', hongbao_log: '', get_hongbao: 0, hongbao: { number: 6, pick_number: 2 } })
    const r = await call(TAKE, { life_id: '108', hongbao_id: '1080' })
    expect(r).toMatchObject({ error: '0', data: { money: '1.11' } })
    expect(await packet('108')).toMatchObject({ hongbao_log: { money: '1.11' }, hongbao: { pick_number: 3 } })
    // The first claim left a log entry for this user, and that is checked before the remaining
    // shares are.
    expect(await call(TAKE, { life_id: '108', hongbao_id: '1080' })).toMatchObject({ error: '1', message: '您已经抢过该红包了' })
  })

  it('takes the password of the video post, and only that', async () => {
    const { call, packet } = service()
    expect(await packet('110')).toMatchObject({ type: '2', hongbao: { need_password: '1', need_comment: '0' } })
    // A wrong password is refused before anything is logged, so the same user can try again on the
    // next line.
    expect(await call(TAKE, { life_id: '110', hongbao_id: '1100', password: '日落' })).toMatchObject({ error: '1', message: '口令不正确' })
    expect((await call(TAKE, { life_id: '110', hongbao_id: '1100', password: '广场日落' })).error).toBe('0')
  })

  it('asks for a comment first where the packet needs one', async () => {
    const { call } = service()
    const AS_1004 = 'demo-token-1004'
    // The refusal leaves no log entry; once 1004 has commented, the identical claim goes through.
    expect(await call(TAKE, { life_id: '101', hongbao_id: '1010' }, AS_1004)).toMatchObject({ error: '1', message: '评论后才可以领取红包' })
    await call('life/comment/comment', { life_id: '101', content: '好吃' }, AS_1004)
    expect((await call(TAKE, { life_id: '101', hongbao_id: '1010' }, AS_1004)).error).toBe('0')
  })

  // The first row sends a password, yet the used-up check comes before the password check. The
  // second pairs post 108 with packet 1010, which is not its own. The third is stopped by the
  // sign-in wrapper, hence 101 instead of 1.
  it.each([
    ['a used-up packet', { life_id: '104', hongbao_id: '1040', password: '灯光秀' }, 'demo-token-1002', '1'],
    ['another post\'s packet', { life_id: '108', hongbao_id: '1010' }, 'demo-token-1002', '1'],
    ['nobody signed in', { life_id: '108', hongbao_id: '1080' }, '', '101'],
  ])('refuses %s', async (_name, data, token, error) => {
    expect((await service().call(TAKE, data, token)).error).toBe(error)
  })
})
