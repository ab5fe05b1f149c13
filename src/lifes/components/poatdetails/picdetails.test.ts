import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { openLocation } from '@/platform/location'
import { previewImage } from '@/platform/ui'
import { mountStack, textPage } from '@/test/pages'
import '@/test/testNodeName'
import PicDetails from './picdetails.vue'
import { spacerHeight, textToMarkup } from './body/bodyData'
import { captureConsole, startsWith } from '@/test/console'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  previewImage: vi.fn(),
}))
vi.mock('@/platform/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/location')>()),
  openLocation: vi.fn(() => Promise.resolve()),
}))

const DETAILS = 'lifes/pages/postdetails/postdetails'
const TARGETS = ['lifes/pages/postslist/postslist', 'lifes/pages/userhome/userhome', 'lifes/pages/postdetails/report', 'pages/index/index']

function post(over: Record<string, unknown> = {}) {
  return {
    life_id: '101',
    uid: '1001',
    face: 'https://img.test/face.png',
    nickname: '林小夏',
    dateline: '8分钟前',
    from: 'life',
    type: '1',
    cate_id: '12',
    cate_title: '吃喝玩乐',
    tags: [{ tag_id: '2', title: '本地&美食', color: '#f5a623' }],
    content: '第一行\n<b>第二行</b>',
    media: [{ media: 'https://img.test/1.png' }, { media: 'https://img.test/2.png' }],
    addr: '城隍庙',
    design_addr: '庐阳区安庆路',
    lat: '31.87',
    lng: '117.28',
    views: 17,
    zan: 2,
    comments: 3,
    is_lz: '0',
    is_follow: '0',
    is_zan: '0',
    is_collect: '0',
    closed: '0',
    audit: '1',
    status_label: '',
    reason: '',
    hongbao_status: '0',
    hongbao_id: '0',
    ...over,
  }
}
const COMMENT = { comment_id: '1', uid: '1001', nickname: '王大锤', face: '', content: '<i>好</i><img src="x" onerror="alert(1)">', dateline: '6分钟前', reply_count: 2, is_me: '1' }

let stack: VueWrapper | null = null

async function place(props: Record<string, unknown>, query = '') {
  const state = reactive<Record<string, unknown>>({ judiflag: false, stickTiem: '', comments: [], mediaPic: ['https://img.test/1.png', 'https://img.test/2.png'], ...props })
  const Host = defineComponent({ setup: () => () => h(PicDetails, { ...state }) })
  const table: Record<string, { component: ReturnType<typeof defineComponent> }> = { [DETAILS]: { component: Host } }
  for (const t of TARGETS) table[t] = { component: textPage(t) }
  stack = mountStack(table)
  await reLaunch(`/${DETAILS}${query}`)
  await settle()
  return { state, root: () => stack!.find(`[data-route="${DETAILS}"]`) }
}

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}
const top = () => getCurrentPages().at(-1)!

beforeEach(() => {
  vi.mocked(previewImage).mockClear()
  vi.mocked(openLocation).mockClear()
})
afterEach(() => {
  stack?.unmount()
  stack = null
})

describe('a public post', () => {
  it('shows its author, chips, escaped text with line breaks, pictures, place, counts and share row', async () => {
    const { root } = await place({ detail: post() })
    expect(root().find('.states').exists()).toBe(false)
    expect(root().find('.pic-spacer').attributes('style') ?? '').not.toContain('height')
    expect(root().find('.pic-nick').text()).toBe('林小夏')
    expect(root().find('.pic-follow').text()).toBe('+关注')
    expect(root().find('.pic-cate').text()).toBe('吃喝玩乐')
    expect(root().find('.pic-tag').text()).toBe('本地&美食')
    const text = root().find('.pic-text')
    expect(text.findAll('br')).toHaveLength(1)
    expect(text.find('b').exists()).toBe(false)
    expect(text.text()).toBe('第一行<b>第二行</b>')
    expect(root().findAll('.pic-img')).toHaveLength(2)
    expect(root().find('.pic-place').text()).toBe('城隍庙')
    expect(root().find('.pic-counts').text()).toBe('浏览 17 \u2003 点赞 2举报')
    expect(root().find('.pic-share').text()).toBe('分享至')
    expect(root().findAll('.pic-share-logo').map((l) => l.attributes('alt'))).toEqual(['微信好友', 'QQ', '朋友圈', 'QQ空间'])
    expect(root().find('.pic-bar').exists()).toBe(true)
    expect(root().find('.pic-badge').text()).toBe('3')
  })

  it('shows the empty comment view without comments, and rows with an end line with them', async () => {
    const empty = await place({ detail: post(), comments: [] })
    expect(empty.root().find('.empty-comments').text()).toBe('还没有评论哦~')
    expect(empty.root().find('.pic-end').exists()).toBe(false)
    stack!.unmount()
    const { root } = await place({ detail: post(), comments: [COMMENT] })
    expect(root().find('.empty-comments').exists()).toBe(false)
    const row = root().find('.crow')
    expect(row.find('.crow-lz').text()).toBe('作者')
    expect(row.find('.crow-content i').exists()).toBe(true)
    expect(row.find('.crow-content img').attributes('onerror')).toBeUndefined()
    expect(row.find('.crow-reply').text()).toBe('2回复')
    expect(row.find('.crow-drop').text()).toBe('删除')
    expect(root().find('.pic-end').text()).toBe('评论已经加载完了')
  })

  it.each([
    [true, 'tall'],
    [false, ''],
  ])('judiflag %s sizes the bottom bar and end line by the tall class', async (judiflag, cls) => {
    const { root } = await place({ detail: post(), judiflag, comments: [COMMENT] })
    expect(root().find('.pic').classes().includes('tall')).toBe(cls === 'tall')
  })

  it('has no badge at 0 comments and no place line without a place', async () => {
    const { root } = await place({ detail: post({ comments: 0, addr: '' }) })
    expect(root().find('.pic-badge').exists()).toBe(false)
    expect(root().find('.pic-place').exists()).toBe(false)
  })
})

describe('posts that are not public', () => {
  it.each([
    ['0', '31'],
    ['2', '56'],
  ])('audit %s shows the banner and a %s px spacer until it measures, and no share row, bar, empty view or packet', async (audit, h) => {
    const { root } = await place({
      detail: post({ audit, status_label: '审核中', reason: '正在审核', hongbao_status: '1', hongbao_id: '9' }),
      comments: [COMMENT],
    })
    const banner = root().find('.states-box')
    expect(banner.text()).toBe('审核中正在审核')
    expect(banner.attributes('style')).toContain('calc(calc(88 * var(--rpx)) + calc(50 * var(--rpx)))')
    // happy-dom lays nothing out, so the banner reports 0 and the fallback holds
    expect(root().find('.pic-spacer').attributes('style')).toContain(`height: ${h}px`)
    expect(root().find('.pic-share').exists()).toBe(false)
    expect(root().find('.pic-bar').exists()).toBe(false)
    expect(root().find('.pic-redpack').exists()).toBe(false)
    expect(root().find('.crow').exists()).toBe(true)
    expect(root().find('.pic-report').exists()).toBe(true)
  })

  it('with no comments shows no empty view', async () => {
    const { root } = await place({ detail: post({ audit: 0 }) })
    expect(root().find('.empty-comments').exists()).toBe(false)
  })
})

describe('pin marks, follow control and packet button', () => {
  it.each([
    // stickTiem, is_lz, closed, audit, badge, pin text
    ['1天1时', '1', '0', '1', true, true],
    ['1天1时', '1', '0', '0', true, false],
    ['1天1时', '1', '0', '2', false, false],
    ['1天1时', '1', '1', '1', false, false],
    ['1天1时', '0', '0', '1', true, false],
    ['', '1', '0', '1', false, false],
  ])('pin %j, author %s, closed %s, audit %s: badge %s, text %s', async (stickTiem, is_lz, closed, audit, badge, pinText) => {
    const { root } = await place({ detail: post({ is_lz, closed, audit }), stickTiem })
    expect(root().find('.pic-pin').exists()).toBe(badge)
    expect(root().find('.pic-pintext').exists()).toBe(pinText)
  })

  it('the author sees no follow control and no report link; a follower sees "已关注"', async () => {
    const own = await place({ detail: post({ is_lz: 1 }) })
    expect(own.root().find('.pic-follow').exists()).toBe(false)
    expect(own.root().find('.pic-followed').exists()).toBe(false)
    expect(own.root().find('.pic-report').exists()).toBe(false)
    stack!.unmount()
    const other = await place({ detail: post({ is_follow: '1' }) })
    expect(other.root().find('.pic-followed').text()).toBe('已关注')
  })

  it.each([
    [{ hongbao_status: '1', hongbao_id: '5' }, true],
    [{ hongbao_status: '1', hongbao_id: '0' }, false],
    [{ hongbao_status: '0', hongbao_id: '5' }, false],
    [{ hongbao_status: '1', hongbao_id: '5', closed: '1' }, false],
  ])('packet fields %j: button %s', async (over, shown) => {
    const { root } = await place({ detail: post(over) })
    expect(root().find('.pic-redpack').exists()).toBe(shown)
  })
})

describe('routes and handlers', () => {
  it('opens the post lists, the report page and the author home with values as they are', async () => {
    const { root } = await place({ detail: post() })
    await root().find('.pic-tag').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'lifes/pages/postslist/postslist', query: { tittxt: '本地&美食', tag_id: '2', from: 'life' } })
    const { navigateBack } = await import('@/platform/router')
    navigateBack()
    await root().find('.pic-cate').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'lifes/pages/postslist/postslist', query: { tittxt: '吃喝玩乐', cate_id: '12', from: 'life' } })
    navigateBack()
    await root().find('.pic-report').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'lifes/pages/postdetails/report', query: { life_id: '101' } })
    navigateBack()
    await root().find('.pic-face-box').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'lifes/pages/userhome/userhome', query: { uid: '1001' } })
  })

  it('previews the tapped picture among all of them', async () => {
    const { root } = await place({ detail: post() })
    await root().findAll('.pic-img')[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://img.test/1.png', 'https://img.test/2.png'], current: 'https://img.test/2.png' })
  })

  it('opens the system map at the place, and not at all without coordinates', async () => {
    const notes = captureConsole('debug', startsWith('[place]'))
    const { root, state } = await place({ detail: post() })
    await root().find('.pic-place').trigger('click')
    expect(openLocation).toHaveBeenCalledWith({ latitude: 31.87, longitude: 117.28, name: '城隍庙', address: '庐阳区安庆路' })
    state.detail = post({ lat: '', lng: '' })
    await settle()
    await root().find('.pic-place').trigger('click')
    expect(openLocation).toHaveBeenCalledTimes(1)
    expect(notes.map((n) => n[0])).toEqual(['[place] map opened', '[place] no coordinates, map not opened'])
  })

  it('shows the back-home button for isBackHome=1 and opens the commerce home', async () => {
    const { root } = await place({ detail: post() }, '?life_id=101&isBackHome=1')
    await root().find('.pic-home').trigger('click')
    await settle()
    expect(top()).toEqual({ route: 'pages/index/index', query: {} })
  })

  it('draws no back-home button otherwise', async () => {
    const { root } = await place({ detail: post() }, '?life_id=101')
    expect(root().find('.pic-home').exists()).toBe(false)
  })

  it('keeps what it copied when the post is handed in again', async () => {
    const { root, state } = await place({ detail: post() })
    state.detail = post({ zan: 40, content: 'changed', views: 50, is_follow: '1' })
    await settle()
    expect(root().find('.pic-counts').text()).toContain('浏览 50')
    expect(root().find('.pic-counts').text()).toContain('点赞 2')
    expect(root().find('.pic-text').text()).toContain('第一行')
    expect(root().find('.pic-follow').exists()).toBe(true)
  })
})

describe('bad service input', () => {
  it('draws a post whose tags, media and comments hold entries that are no records', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { root } = await place({
      detail: post({ tags: [null, 'x', { tag_id: '3', title: '好物', color: '#333' }], media: [null, 7, { media: 'https://img.test/3.png' }] }),
      comments: [null, 'x', COMMENT],
    })
    expect(root().findAll('.pic-tag').map((t) => t.text())).toEqual(['好物'])
    expect(root().findAll('.pic-img')).toHaveLength(1)
    expect(root().findAll('.crow')).toHaveLength(1)
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
    warns.mockRestore()
  })
})

describe('helpers', () => {
  it.each([
    ['0', undefined, '31'],
    [0, 0, '31'],
    ['0', 44, 44],
    ['2', '', '56'],
    [2, 60, 60],
    ['1', undefined, ''],
    ['1', 0, 0],
  ])('audit %j with height %j keeps %j', (audit, height, kept) => {
    expect(spacerHeight(audit, height)).toBe(kept)
  })

  it('escapes the text and turns only its line breaks into breaks', () => {
    expect(textToMarkup('a<script>x</script>\n"b" & \'c\'\r\nd')).toBe('a&lt;script&gt;x&lt;/script&gt;<br/>&quot;b&quot; &amp; &#39;c&#39;<br/>d')
    expect(textToMarkup(undefined)).toBe('')
  })
})
