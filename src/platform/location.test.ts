/*
 * Checks the location module against a stubbed browser geolocation, a stubbed geocoder and a spied
 * anchor click, so no real position or map is needed. Position tests install the geolocation stub
 * first, then call getLocation, which reads it afresh on each request. Map tests watch the
 * temporary anchor that openLocation clicks. Spies are undone after each test, but the registered
 * geocoder is module state and has to be cleared by the test that sets it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { geoUri, getLocation, openLocation, setReverseGeocoder, wgs84ToGcj02 } from './location'

/**
 * Answers synchronously through one of the two callbacks; coords win when both are given. The
 * returned mock lets a test read the options passed as third argument.
 */
function stubGeo(result: { coords?: { latitude: number; longitude: number }; error?: { code: number; message: string } }) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _opts?: PositionOptions) => {
    if (result.coords) ok({ coords: result.coords } as GeolocationPosition)
    else fail(result.error as GeolocationPositionError)
  })
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as unknown as Geolocation)
  return getCurrentPosition
}

afterEach(() => vi.restoreAllMocks())

describe('coordinates', () => {
  it('shifts a point in China by the public formula', () => {
    const p = wgs84ToGcj02({ latitude: 39.915, longitude: 116.404 })
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9)
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9)
  })

  // Both points fail on longitude alone: -0.12 is below 72.004 and 139.76 is above 137.8347, while
  // their latitudes are within range.
  it.each([
    [51.5, -0.12],
    [35.68, 139.76],
  ])('leaves a point outside China unchanged (%f, %f)', (latitude, longitude) => {
    expect(wgs84ToGcj02({ latitude, longitude })).toEqual({ latitude, longitude })
  })
})

describe('getLocation', () => {
  it.each([
    ['wgs84', 116.404],
    ['gcj02', 116.41024449916938],
  ] as const)('answers %s coordinates', async (type, lng) => {
    const get = stubGeo({ coords: { latitude: 39.915, longitude: 116.404 } })
    const p = await getLocation({ type, timeout: 5000 })
    expect(p.longitude).toBeCloseTo(lng, 9)
    expect(get.mock.calls[0]![2]).toMatchObject({ timeout: 5000 })
  })

  it.each([
    [1, 'denied'],
    [3, 'timeout'],
  ])('rejects an error of code %i as %s', async (code, kind) => {
    stubGeo({ error: { code, message: '' } })
    await expect(getLocation({ type: 'gcj02' })).rejects.toMatchObject({ kind })
  })

  it('with geocode gives the address the map client names for the WGS 84 fix, and none when it cannot', async () => {
    stubGeo({ coords: { latitude: 31.8, longitude: 117.2 } })
    const address = { province: '安徽省', city: '合肥市', district: '庐阳区', street: '', formatted: '安徽省合肥市庐阳区' }
    // Answers are used up in call order: an address, null, then a rejection. The last two must
    // both yield a position without an address key.
    const names = vi.fn().mockResolvedValueOnce(address).mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('map'))
    setReverseGeocoder(names)
    expect(await getLocation({ type: 'wgs84', geocode: true })).toEqual({ latitude: 31.8, longitude: 117.2, address })
    expect(names).toHaveBeenCalledWith({ latitude: 31.8, longitude: 117.2 })
    expect(await getLocation({ type: 'wgs84', geocode: true })).toEqual({ latitude: 31.8, longitude: 117.2 })
    expect(await getLocation({ type: 'wgs84', geocode: true })).toEqual({ latitude: 31.8, longitude: 117.2 })
    // Without geocode the geocoder is not asked, so the count stays at three.
    await getLocation({ type: 'wgs84' })
    expect(names).toHaveBeenCalledTimes(3)
    // restoreAllMocks does not reach this variable; left set, the geocoder would carry over into
    // later tests.
    setReverseGeocoder(null)
  })
})

describe('openLocation', () => {
  it('opens a geo: address with the label, away from the client page so it never unloads', async () => {
    // The check runs inside the click because the anchor is removed right after it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.href).toBe('geo:30.1,120.2?q=30.1,120.2(%E8%A5%BF%E6%B9%96%20%E6%9D%AD%E5%B7%9E)')
      expect(this.target).toBe('_blank')
    })
    await openLocation({ latitude: 30.1, longitude: 120.2, name: '西湖', address: '杭州' })
    expect(click).toHaveBeenCalledOnce()
    expect(document.querySelector('a')).toBeNull()
    expect(geoUri({ latitude: 1, longitude: 2 })).toBe('geo:1,2?q=1,2')
  })

  it('refuses a point that is not a number', async () => {
    // The point is rejected before an anchor is created, so this spy needs no replacement body.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(openLocation({ latitude: NaN, longitude: 1 })).rejects.toThrow()
    expect(click).not.toHaveBeenCalled()
  })
})
