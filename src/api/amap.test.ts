import { describe, expect, it, vi } from 'vitest'
import { stubFetch, networkError } from '@/test/fetchStub'

const device = vi.hoisted(() => ({ getLocation: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: device.getLocation }))

const { AmapClient } = await import('./amap')
type Regeo = import('./amap').RegeoEntry[]
const client = new AmapClient({ key: 'k123', base: 'https://map.test/' })

function ask<T>(run: (cb: { success: (v: T) => void; fail: (e: unknown) => void }) => void) {
  return new Promise<{ ok?: T; fail?: unknown }>((resolve) => run({ success: (ok) => resolve({ ok }), fail: (fail) => resolve({ fail }) }))
}

describe('map client', () => {
  it('reverse geocodes the phone position (GCJ-02) and reads empty fields as ""', async () => {
    device.getLocation.mockResolvedValue({ latitude: 31.8, longitude: 117.2 })
    const net = stubFetch({
      '/v3/geocode/regeo': {
        status: '1',
        regeocode: {
          formatted_address: '安徽省合肥市',
          addressComponent: { city: '合肥市' },
          pois: [{ id: 'B1', name: '天鹅湖', address: [], location: '117.21,31.81' }, { name: '大剧院', address: '路1号', location: '117.3,31.9' }],
        },
      },
    })
    const r = await ask<Regeo>((cb) => client.getRegeo(cb))
    expect(device.getLocation).toHaveBeenCalledWith({ type: 'gcj02' })
    expect(net.requests[0]!.query).toMatchObject({ key: 'k123', location: '117.2,31.8', extensions: 'all' })
    expect(net.requests[0]!.url.startsWith('https://map.test/v3/geocode/regeo?')).toBe(true)
    const [first] = r.ok!
    expect(first!.name).toBe('天鹅湖')
    expect(first!.regeocodeData.pois[0]).toEqual({ id: 'B1', name: '天鹅湖', address: '', district: '', location: '117.21,31.81', longitude: '117.21', latitude: '31.81' })
  })

  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }],
    ['no answer', networkError()],
  ])('%s fails', async (_l, answer) => {
    stubFetch({ '/v3/geocode/regeo': answer })
    const r = await ask((cb) => client.getRegeo({ ...cb, location: '117,31' }))
    expect(r.fail).toMatchObject({ errMsg: expect.any(String) })
  })

  it('a place-less answer gives the formatted address, or an empty list', async () => {
    stubFetch({ '/v3/geocode/regeo': [{ status: '1', regeocode: { formatted_address: '某路', pois: [] } }, { status: '1', regeocode: { formatted_address: [] } }] })
    expect((await ask<Regeo>((cb) => client.getRegeo({ ...cb, location: '1,2' }))).ok![0]!.name).toBe('某路')
    expect((await ask((cb) => client.getRegeo({ ...cb, location: '1,2' }))).ok).toEqual([])
  })

  it('input tips keep places only; the city limit goes along', async () => {
    const net = stubFetch({
      '/v3/assistant/inputtips': { status: '1', tips: [{ name: '肯德基', district: '蜀山区', address: 'A路', location: '117.1,31.8' }, { name: '肯德基', location: [] }] },
    })
    const r = await ask<{ tips: { name: string; district: string }[] }>((cb) => client.getInputtips({ ...cb, keywords: '肯德', city: '合肥', citylimit: true }))
    expect(r.ok!.tips).toHaveLength(1)
    expect(r.ok!.tips[0]).toMatchObject({ name: '肯德基', district: '蜀山区', longitude: '117.1', latitude: '31.8' })
    expect(net.requests[0]!.query).toMatchObject({ keywords: '肯德', city: '合肥', citylimit: 'true' })
    const all = await ask<{ tips: { name: string; location: string }[] }>((cb) => client.getInputtips({ ...cb, keywords: '肯德', keepUnlocated: true }))
    expect(all.ok!.tips.map((t) => t.location)).toEqual(['117.1,31.8', ''])
  })

  it('nearby places around the phone', async () => {
    device.getLocation.mockResolvedValue({ latitude: 1, longitude: 2 })
    stubFetch({ '/v3/place/around': { status: '1', pois: [{ id: 'a', name: 'n', address: 'd', location: '2,1' }] } })
    const r = await ask((cb) => client.getPoiAround(cb))
    expect(r.ok).toEqual([{ id: 'a', name: 'n', address: 'd', district: '', location: '2,1', longitude: '2', latitude: '1' }])
  })

  it('a static map is an address only', async () => {
    const net = stubFetch()
    const r = await ask<{ url: string }>((cb) => client.getStaticmap({ ...cb, zoom: 16, size: '351*120', scale: 2, markers: 'mid,0xFF0000,A:117.2,31.8' }))
    const u = new URL(r.ok!.url)
    expect(u.pathname).toBe('/v3/staticmap')
    expect(Object.fromEntries(u.searchParams)).toEqual({ key: 'k123', zoom: '16', size: '351*120', scale: '2', markers: 'mid,0xFF0000,A:117.2,31.8' })
    expect(net.requests).toHaveLength(0)
  })
})
