import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MapView from './MapView.vue'
import { offsetFromCentre } from './mercator'

describe('MapView', () => {
  it('places pins by mercator offset from the centre', () => {
    const c = { latitude: 30, longitude: 120 }
    expect(offsetFromCentre(c, c, 16)).toEqual({ dx: 0, dy: 0 })
    // 256 * 2^16 px around the world: 1/360 of it per degree of longitude
    expect(offsetFromCentre(c, { latitude: 30, longitude: 120.001 }, 16).dx).toBeCloseTo((256 * 2 ** 16) / 360 / 1000, 6)
    expect(offsetFromCentre(c, { latitude: 30.001, longitude: 120 }, 16).dy).toBeLessThan(0) // north is up
  })

  it('draws the pins centred on their point, bottom at the point, and reports a tap', async () => {
    const w = mount(MapView, {
      props: {
        latitude: '30.2',
        longitude: '120.1',
        markers: [
          { id: 7, latitude: '30.2', longitude: '120.1', iconPath: '/static/local.png', width: 25, height: 25 },
          { id: 8, latitude: 'x', longitude: 1 },
        ],
      },
    })
    expect(w.classes()).toContain('p-map--grid')
    const pins = w.findAll('.p-map__pin')
    expect(pins).toHaveLength(1)
    const s = (pins[0]!.element as HTMLElement).style
    expect([s.left, s.top, s.width, s.height]).toEqual(['calc(50% + -12.5px)', 'calc(50% + -25px)', '25px', '25px'])
    expect(pins[0]!.find('img').attributes('src')).toBe('/static/local.png')
    await pins[0]!.trigger('click')
    expect(w.emitted('markertap')).toEqual([[{ markerId: 7 }]])
  })

  it('shows the static picture when given', () => {
    const w = mount(MapView, { props: { staticUrl: 'https://maps/x.png' } })
    expect(w.find('.p-map__picture').attributes('src')).toBe('https://maps/x.png')
    expect(w.classes()).not.toContain('p-map--grid')
  })
})
