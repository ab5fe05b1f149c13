/*
 * Pins down the own post card from two sides: the plain functions of menu.ts are called with
 * hand-made records, and the card itself is mounted and clicked. The card stands on document.body
 * beside a separate page stack, so where an entry leads is read from the router's page list. That
 * stack must be launched before the pin entry is clicked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { mountStack, textPage } from '@/test/pages'
import { cardText, menuEntries, MENU_TEXT, redPacketQuery } from './menu'
import Posts from './posts.vue'

const names = (p: Record<string, unknown>) => menuEntries(p).map((e) => MENU_TEXT[e])

describe('own post menu', () => {
  // Numbers and numeric strings must give the same entries, in the same order. In the last row
  // audit 5 is neither 0 nor 1, so pin and revoke drop out, and it is not 2 on an open post, so
  // delete does too; only the red packet entry is left.
  it.each([
    [{ closed: 0, audit: 0, hongbao_status: 0 }, ['置顶帖子', '帖子红包', '撤销帖子']],
    [{ closed: 0, audit: 0, hongbao_status: 1 }, ['置顶帖子', '撤销帖子']],
    [{ closed: '0', audit: '1', hongbao_status: '0' }, ['置顶帖子', '帖子红包', '撤销帖子']],
    [{ closed: 0, audit: 1, hongbao_status: 1 }, ['置顶帖子', '撤销帖子']],
    [{ closed: 0, audit: 2, hongbao_status: 0 }, ['删除帖子']],
    [{ closed: 0, audit: 2, hongbao_status: 1 }, ['删除帖子']],
    [{ closed: 1, audit: 1, hongbao_status: 0 }, ['删除帖子']],
    [{ closed: 1, audit: 0, hongbao_status: 1 }, ['删除帖子']],
    [{ closed: 0, audit: 5, hongbao_status: 0 }, ['帖子红包']],
  ])('%j offers %j', (p, entries) => expect(names(p)).toEqual(entries))

  it.each([
    [{ life_id: 5, from: 'job', hongbao: { title: 'x' }, hongbao_id: '7' }, { hongbao_id: '7', life_id: '5', from: 'job' }],
    [{ life_id: 5, from: 'job', hongbao: '', hongbao_id: '7' }, { life_id: '5', from: 'job' }],
    [{ life_id: 5, from: 'job', hongbao: { title: 'x' }, hongbao_id: 0 }, { life_id: '5', from: 'job' }],
  ])('red packet form for %j', (p, q) => {
    expect(redPacketQuery(p)).toEqual(q)
    // toEqual ignores key order and undefined values, so the key lists are compared as well.
    expect(Object.keys(redPacketQuery(p))).toEqual(Object.keys(q))
  })

  it.each([
    [{ from: 'life', content: 'c', title: 't' }, 'c'],
    [{ from: 'job', content: 'c', title: 't' }, 't'],
  ])('card text of %j', (p, t) => expect(cardText(p)).toBe(t))
})

describe('own post card', () => {
  const stacks: { unmount(): void }[] = []
  // splice(0) empties the list as it hands the stacks over, so none is unmounted twice.
  afterEach(() => stacks.splice(0).forEach((s) => s.unmount()))

  it('a video card shows its category; revoke leaves the menu open; the layer shuts it; the pin entry opens its page', async () => {
    const s = mountStack({ home: { component: textPage('home') }, 'lifes/pages/posttie/zhiding': { component: textPage('pin') } })
    stacks.push(s)
    await reLaunch('/home')
    const post = { life_id: '9', type: 2, cate_title: '美食', from_label: '同城', from: 'life', content: 'c', closed: 0, audit: 1, hongbao_status: 0 }
    const w = mount(Posts, { props: { obj: post }, attachTo: document.body })
    expect(w.find('.ps-chip-first').text()).toBe('美食')
    await w.find('.ps-menu-icon').trigger('click')
    await w.find('[data-entry="revoke"]').trigger('click')
    expect(w.emitted('revokePost')).toEqual([[post]])
    // Revoke only emits and leaves the menu up, while the pin entry below closes it on its way to
    // the page.
    expect(w.find('.ps-menu').exists()).toBe(true)
    await w.find('.ps-layer').trigger('click')
    expect(w.find('.ps-menu').exists()).toBe(false)
    await w.find('.ps-menu-icon').trigger('click')
    await w.find('[data-entry="zhiding"]').trigger('click')
    await flushPromises()
    expect(w.find('.ps-menu').exists()).toBe(false)
    expect(getCurrentPages().at(-1)).toEqual({ route: 'lifes/pages/posttie/zhiding', query: { life_id: '9', xu: 'true' } })
    w.unmount()
  })
})
