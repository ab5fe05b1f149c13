import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { AmapClient } from '@/api/amap'
import { openLocation } from '@/platform/location'
import { showModal } from '@/platform/ui'
import MapGroup from './mapgroup.vue'
import { mapSize } from './body/place'
import { captureConsole, startsWith } from '@/test/console'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/location')>()),
  openLocation: vi.fn(() => Promise.resolve()),
}))

const maps = { lat: '31.82350', lng: '117.23010', addr: '天鹅湖公园', design_addr: '蜀山区天鹅湖路', from: 'house' }
let w: VueWrapper | null = null

beforeEach(() => {
  vi.mocked(openLocation).mockClear()
  vi.mocked(showModal).mockClear()
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('map card', () => {
  it.each([
    [702, 240, '351*120'],
    [750, 274, '375*137'],
    [750, 275, '375*137'],
  ])('%i × %i asks for %s', (width, height, size) => {
    expect(mapSize(width, height)).toBe(size)
  })

  it('asks once for a static map with the marker at the post, and shows the answer', async () => {
    const ask = vi.spyOn(AmapClient.prototype, 'getStaticmap')
    w = mount(MapGroup, { props: { maps, widthMap: 702, heightMap: 240 } })
    await flushPromises()
    expect(ask).toHaveBeenCalledTimes(1)
    expect(ask.mock.calls[0]![0]).toMatchObject({ zoom: 16, size: '351*120', scale: 2, markers: 'mid,0xFF0000,A:117.23010,31.82350' })
    expect(ask.mock.calls[0]![0]).not.toHaveProperty('location')
    expect(w.find('.map-pic').attributes('src')).toContain('/v3/staticmap?')
    await w.setProps({ heightMap: 300 })
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('shows the failure as a dialog title and keeps the bubble working', async () => {
    const notes = captureConsole('debug', startsWith('[place]'))
    vi.spyOn(AmapClient.prototype, 'getStaticmap').mockImplementation((o) => o?.fail?.({ errCode: 'x', errMsg: 'key invalid' }))
    w = mount(MapGroup, { props: { maps, widthMap: 750, heightMap: 274 } })
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: 'key invalid' }))
    expect(w.find('.map-pic').exists()).toBe(false)
    await w.find('.map-bubble').trigger('click')
    expect(openLocation).toHaveBeenCalledWith({ latitude: 31.8235, longitude: 117.2301, name: '天鹅湖公园', address: '蜀山区天鹅湖路' })
    await flushPromises()
    expect(notes.map((n) => n[0])).toEqual(['[place] map opened'])
  })

  it.each([
    ['job', 'map_job'],
    ['house', 'map_house'],
    ['community', 'map_community'],
    ['life', null],
  ])('from %s shows icon %s', (from, icon) => {
    w = mount(MapGroup, { props: { maps: { ...maps, from }, widthMap: 702, heightMap: 240 } })
    const img = w.find('.map-icon')
    if (icon) expect(img.attributes('src')).toContain(icon)
    else expect(img.exists()).toBe(false)
  })

  it('opens no system map without coordinates', async () => {
    const notes = captureConsole('debug', startsWith('[place]'))
    w = mount(MapGroup, { props: { maps: { ...maps, lat: '', lng: '' }, widthMap: 702, heightMap: 240 } })
    await w.find('.map-bubble').trigger('click')
    expect(openLocation).not.toHaveBeenCalled()
    expect(notes.map((n) => n[0])).toEqual(['[place] no coordinates, map not opened'])
  })
})
