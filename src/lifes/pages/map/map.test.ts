import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { openOverHome } from '@/test/pages'
import MapPage from './map.vue'

vi.mock('@/platform/device', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/device')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), screenHeight: 700 }) }
})

const ROUTE = 'lifes/pages/map/map'
let stack: VueWrapper

async function open(query: Record<string, string>) {
  stack = await openOverHome(ROUTE, MapPage, { query })
  return stack.find(`[data-route="${ROUTE}"]`)
}

afterEach(() => stack.unmount())

describe('map page', () => {
  it('is the screen height less 44 px, centred at the query point with one 25 × 25 pin, and shows name and address', async () => {
    const long = '很长的地址'.repeat(20)
    const page = await open({ latitude: '31.82', longitude: '117.22', name: '市政务中心', address: long })
    expect(page.find('.map').attributes('style')).toContain('height: 656px')
    const pins = page.findAll('.p-map__pin')
    expect(pins).toHaveLength(1)
    expect(pins[0]!.attributes('style')).toContain('width: 25px')
    expect(pins[0]!.attributes('style')).toContain('left: calc(50% + -12.5px)')
    expect(pins[0]!.find('img').attributes('src')).toContain('local')
    expect(page.find('.name').text()).toBe('市政务中心')
    expect(page.find('.address').text()).toBe(long)
    expect(page.find('.p-map__picture').attributes('src')).toContain('location=117.22%2C31.82')
  })

  it('missing keys give empty texts and the default point without a pin', async () => {
    const page = await open({ latitude: 'abc' })
    expect(page.find('.name').text()).toBe('')
    expect(page.find('.address').text()).toBe('')
    expect(page.findAll('.p-map__pin')).toHaveLength(0)
    expect(page.find('.p-map__picture').attributes('src')).toContain('location=117.24954%2C31.82992')
  })
})
