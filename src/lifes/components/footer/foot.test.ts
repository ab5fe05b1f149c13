/*
 * Drives the bottom tab bar as a page in a small page stack, with stubbed fetch answers for the
 * page record and the channel list. The store, the fetch stub and the list of reported taps are
 * made anew before each test. The bar loads while it mounts, so a test that needs another first
 * answer sets it with net.on before calling open(). Later loads are started by raising the store's
 * refresh flag and flushing promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { useAppStore } from '@/app/store'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { mountStack, textPage } from '@/test/pages'
import { stubFetch, type FetchStub } from '@/test/fetchStub'
import Foot from './foot.vue'
import { micropage } from '@/test/testFooter'

// vitest hoists this call above the imports, so modules imported higher up in the text already
// receive these inert functions.
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

let net: FetchStub
let store: ReturnType<typeof useAppStore>
let typed: string[]
/**
 * Holds wrappers rather than a single one because a test may call open() twice; afterEach unmounts
 * them so that no bar from an earlier test stays mounted into the next.
 */
let mounted: { unmount(): void }[] = []

// The new pinia has to be active before useAppStore() runs, otherwise the store would come from
// the previous test's pinia and carry its flags along.
beforeEach(() => {
  const pinia = createPinia()
  setActivePinia(pinia)
  store = useAppStore()
  typed = []
  net = stubFetch({ 'client/index/micropage': micropage(), 'life/cate/from': { error: 0, data: { items: [{ title: '同城话题', from: 'life', icon: '' }] } } })
})
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
  vi.useRealTimers()
})

/**
 * Puts the bar in a host page and waits until its requests have settled. The caller's props are
 * spread after the defaults, so they can replace micropage_id and targets, while onType comes last
 * and always feeds `typed`. The xuantype page is registered so that the publish button has
 * somewhere to go.
 */
async function open(props: Record<string, unknown> = {}) {
  const host = defineComponent({
    setup: () => () => h(Foot, { micropage_id: '88', targets: '', ...props, onType: (m: string) => typed.push(m) }),
  })
  const wrapper = mountStack({ host: { component: host }, 'lifes/pages/posttie/xuantype': { component: textPage('xuantype') } })
  mounted.push(wrapper)
  await reLaunch('/host')
  await flushPromises()
  return wrapper
}

/**
 * Modules of the highlighted tabs; an empty list means that nothing is marked.
 */
const marked = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.foot-on').map((n) => n.attributes('data-module'))

describe('bottom tab bar', () => {
  it('asks for the page record, draws its entries in order, marks the first one and then asks for the channels', async () => {
    const w = await open()
    expect(net.requests.map((r) => [r.endpoint, r.data])).toEqual([
      ['client/index/micropage', { micropage_id: '88' }],
      ['life/cate/from', {}],
    ])
    expect(w.findAll('[data-module]').map((n) => n.attributes('data-module'))).toEqual(['life', 'home', 'fabu', 'msg', 'ucenter'])
    // Five entries but four titles: the publish entry "fabu" is drawn as a coloured square,
    // without title or icon, so it is missing from both of these lists.
    expect(w.findAll('.foot-title').map((n) => n.text())).toEqual(['帖子', '首页', '消息', '我的'])
    expect(marked(w)).toEqual(['life'])
    const icons = w.findAll('.foot-icon').map((n) => n.attributes('src'))
    expect(icons).toEqual(['/icons/life-on.png', '/icons/home-off.png', '/icons/msg-off.png', '/icons/ucenter-off.png'])
    const colours = w.findAll('.foot-title').map((n) => (n.element as HTMLElement).style.color)
    expect(colours[0]).toBe('#ff5a5f')
    expect(new Set(colours.slice(1))).toEqual(new Set(['#999999']))
    expect((w.find('.foot-square').element as HTMLElement).style.background).toBe('#ff5a5f')
  })

  // A given target takes the place of the first-entry default even when it matches no entry:
  // "nothing" leaves the bar unmarked instead of falling back to "life".
  it.each([
    ['msg', ['msg']],
    ['nothing', []],
  ])('with targets %s marks %j from the start', async (targets, expected) => {
    const w = await open({ targets })
    expect(marked(w)).toEqual(expected)
  })

  // Only a count above zero gets a badge. Zero as number or string, a missing count and a
  // non-numeric text give none, and 120 is printed in full, without a cap.
  it.each([
    [0, null],
    ['0', null],
    [undefined, null],
    ['abc', null],
    [120, '120'],
    ['7', '7'],
  ])('badge for total_count %j: %s', async (total_count, shown) => {
    net.on('client/index/micropage', micropage({ total_count }))
    const w = await open()
    const badge = w.find('[data-module="msg"] .foot-badge')
    expect(badge.exists() ? badge.text() : null).toBe(shown)
    expect(w.findAll('.foot-badge').length).toBe(shown === null ? 0 : 1)
  })

  it('draws nothing and asks for no channels when the page record fails, and keeps a good bar on a later failure', async () => {
    net.on('client/index/micropage', { error: 1, message: '页面不存在' })
    const w = await open()
    expect(w.find('.foot').exists()).toBe(false)
    // The channel request follows only a successful page record, so a failed one must leave this
    // count at zero.
    expect(net.calls('life/cate/from')).toHaveLength(0)

    // Two answers for two refreshes: the first brings a good bar, the second an error. The four
    // tabs must survive the error, since a failed reload may not wipe a bar already drawn.
    net.on('client/index/micropage', [micropage(), { error: 2, message: 'x' }])
    store.refreshFooter(true)
    await flushPromises()
    expect(w.findAll('.foot-item')).toHaveLength(4)
    store.refreshFooter(true)
    await flushPromises()
    expect(w.findAll('.foot-item')).toHaveLength(4)
  })

  // The request succeeds here, but footerOf returns null for a config without a footer module,
  // which must end in no bar rather than an empty one.
  it('draws no bar for a record without a footer module', async () => {
    net.on('client/index/micropage', { error: 0, data: { type: 'life', total_count: 1, config: [{ module: 'banner' }] } })
    const w = await open()
    expect(w.find('.foot').exists()).toBe(false)
  })

  it('a tap on a tab marks it, tells the shell and closes the share sheet; the marked tab again does the same', async () => {
    const w = await open()
    // Raises both share flags first, so that the tap has something to lower.
    store.login([{ shaflag: true, shareflag: true, sharetit: 't' }])
    await w.find('[data-module="msg"]').trigger('click')
    expect(marked(w)).toEqual(['msg'])
    expect(w.find('[data-module="msg"] .foot-icon').attributes('src')).toBe('/icons/msg-on.png')
    expect(typed).toEqual(['msg'])
    // The tap lowers the two flags only; the share title keeps its value.
    expect([store.shaflag, store.shareflag, store.sharetit]).toEqual([false, false, 't'])
    // Tapping the marked tab again must still be reported, so the handler may not return early
    // when the tab is unchanged.
    await w.find('[data-module="msg"]').trigger('click')
    expect(typed).toEqual(['msg', 'msg'])
  })

  it('the publish button opens the category step with the record type, leaving the marked tab alone', async () => {
    const w = await open()
    await w.find('[data-module="fabu"]').trigger('click')
    await flushPromises()
    // The category page lies on top of the host page instead of replacing it, so going back
    // returns to the bar. Its `from` value is the type of the page record.
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['host', {}],
      ['lifes/pages/posttie/xuantype', { from: 'job' }],
    ])
    expect(typed).toEqual([])
    expect(marked(w)).toEqual(['life'])
  })

  // One missing colour has two different fallbacks: the square turns ff00ff, while the marked
  // title takes the same grey as the unmarked ones.
  it('without color_fabu the publish square is ff00ff and the marked title grey', async () => {
    net.on('client/index/micropage', micropage({}, { color_fabu: undefined }))
    const w = await open()
    expect((w.find('.foot-square').element as HTMLElement).style.background).toBe('#ff00ff')
    expect((w.find('.foot-on .foot-title').element as HTMLElement).style.color).toBe('#999999')
  })

  // footerOf names "fabu" as the mark because it is the first entry. The publish entry has no
  // highlighted state, so no tab carries the class, and "home" must not inherit the mark.
  it('marks the publish entry when it comes first, and then no tab', async () => {
    net.on('client/index/micropage', micropage({}, { content: [{ module: 'fabu' }, { module: 'home', title: '首页' }] }))
    const w = await open()
    expect(marked(w)).toEqual([])
    expect(w.find('[data-module="home"] .foot-title').element.getAttribute('style')).toContain('#999999')
  })

  it('loads once for each raise of isFooterRefresh and lowers it at once; a flag found up is lowered without a second load', async () => {
    // The flag is already up when the bar mounts. The load made at mounting covers it, so one
    // request is expected, not two, and the flag must still come down.
    store.refreshFooter(true)
    await open()
    expect(net.calls('client/index/micropage')).toHaveLength(1)
    expect(store.isFooterRefresh).toBe(false)
    net.on('client/index/micropage', micropage({ total_count: 9 }))
    store.refreshFooter(true)
    await flushPromises()
    // Lowering the flag at once is what lets the next raise count as a change; a flag left up
    // would make a further refreshFooter(true) invisible to a watcher.
    expect(store.isFooterRefresh).toBe(false)
    expect(net.calls('client/index/micropage')).toHaveLength(2)
    expect(document.querySelector('.foot-badge')?.textContent).toBe('9')
  })

  it('stands 13 px higher over a white strip on a tall screen', async () => {
    const w = await open({ judiflag: true })
    expect(w.find('.foot').classes()).toContain('foot-tall')
    expect(w.find('.foot-strip').exists()).toBe(true)
    // The second bar is queried through its own wrapper because the first one is not unmounted
    // until afterEach.
    const low = await open({ judiflag: false })
    expect(low.find('.foot-strip').exists()).toBe(false)
  })
})
