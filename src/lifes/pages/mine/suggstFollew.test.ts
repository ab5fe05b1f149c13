import { afterEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { pages } from '@/app/pages'
import { navigateBack, navigateTo, reLaunch } from '@/platform/router'
import { stubFetch } from '@/test/fetchStub'
import { mountStack, textPage } from '@/test/pages'
import SuggstFollew from './suggstFollew.vue'
import { settle } from '@/test/settle'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const m = (uid: string) => ({ uid, face: '', nickname: `u${uid}`, collects: 1, zan: 2 })
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('suggested follows', () => {
  it('asks on every show; a good answer replaces the list, a refusal keeps it; a followed row keeps "已关注"', async () => {
    const net = stubFetch({
      'life/collect/recommend': [{ error: 0, data: { items: [m('1'), m('2')] } }, { error: 1 }, { error: 0, data: { items: [m('2'), m('1'), m('3')] } }],
      'life/collect/collect': { error: 0 },
    })
    const route = 'lifes/pages/mine/suggstFollew'
    w = mountStack({ [route]: { component: SuggstFollew, style: pages.find((p) => p.route === route)!.style }, other: { component: textPage('o') } })
    await reLaunch('/' + route)
    await settle()
    expect(net.calls('life/collect/recommend')[0]!.data).toEqual({})
    const labels = () => w!.findAll('.mine-collect').map((r) => `${r.find('.mc-name').text()} ${r.find('.mc-btn').text()}`)
    expect(labels()).toEqual(['u1 +关注', 'u2 +关注'])
    await w!.findAll('.mc-btn')[0]!.trigger('click')
    await settle()
    expect(labels()).toEqual(['u1 已关注', 'u2 +关注'])
    for (let i = 0; i < 2; i++) {
      await navigateTo('/other')
      await settle()
      navigateBack()
      await settle()
    }
    expect(net.calls('life/collect/recommend')).toHaveLength(3)
    expect(labels()).toEqual(['u2 +关注', 'u1 已关注', 'u3 +关注'])
  })
})
