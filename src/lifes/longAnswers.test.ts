// Answers of 10,000 rows: every view draws a bounded number of them at first, in the list's order,
// and the rest as they come near (the groups of farGroups.ts); long carousels draw a window.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { type Component } from 'vue'
import { __CFG } from '@/api/config'
import { FIRST_ROWS, MADE_GROUPS } from '@/platform/farGroups'
import { navigateTo, reLaunch } from '@/platform/router'
import { stubFetch } from '@/test/fetchStub'
import { FakeObserver, say, stubNearObserver } from '@/test/nearObserver'
import { mountStack, textPage } from '@/test/pages'
import { placeBlock, unmountBlock } from '@/test/blocksTesting'
import '@/test/testNodeName'
import PicDetails from '@/lifes/components/poatdetails/picdetails.vue'
import ZixunDetails from '@/lifes/components/poatdetails/zixundetails.vue'
import Recommend from '@/lifes/components/homeinf_one/recommend.vue'
import QiuRecommend from '@/lifes/components/homeinf_one/qiurecommend.vue'
import FangRecommend from '@/lifes/components/homeinf_one/fangrecommend.vue'
import ErshRecommend from '@/lifes/components/homeinf_one/ershrecommend.vue'
import ActRecommend from '@/lifes/components/homeinf_one/actrecommend.vue'
import Acvitcampaign from '@/lifes/components/homeinf_one/acvitcampaign.vue'
import IndexZixun from '@/lifes/components/homeinf_one/indexzixun.vue'
import Message from '@/lifes/pages/message/message.vue'
import Chat from '@/lifes/pages/message/Chat.vue'
import HomeIndex from '@/lifes/pages/home/home.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  previewImage: vi.fn(),
}))

const N = 10_000
const DETAILS = 'lifes/pages/postdetails/postdetails'
const many = <T>(make: (i: number) => T, n = N): T[] => Array.from({ length: n }, (_, i) => make(i))

const post = (i: number) => ({
  life_id: String(i + 1), uid: '9', nickname: `u${i}`, content: `第${i}条`, title: `第${i}条`, type: '0', media: [], from: 'life', audit: '1',
  cate_title: '吃喝玩乐', thumb: 'https://img.test/t.png', format_dateline: '1小时前', inherent_attr: { salary: '6000', price: '120' },
})
const comment = (i: number) => ({ comment_id: String(i + 1), uid: '9', nickname: `u${i}`, face: '', content: `第${i}条`, dateline: '1分钟前', reply_count: 0, is_me: '0' })
const picturePost = (more: Record<string, unknown>) => ({ ...post(0), life_id: '101', type: '1', tags: [], comments: 0, closed: '0', is_lz: '0', hongbao_status: '0', ...more })
const news = { news_id: '5', type_label: 'news', type: '0', title: '新闻', from: '本地', views: 1, update_time: '', content: '正文', is_zan: '0', comments: N, closed: '0', uid: '1004' }
const recommend = (lifefrom: string, layout: string) => ({ module: 'lifetuijian', lifefrom, default: layout, items: many(post) })

let stack: VueWrapper | null = null
beforeEach(() => {
  setActivePinia(createPinia())
  __CFG.apiurl = 'http://stub.local/api.php'
  stubNearObserver()
})
afterEach(() => {
  unmountBlock()
  stack?.unmount()
  stack = null
})

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

type Root = () => DOMWrapper<Element>
const place = async (block: Component, props: Record<string, unknown>, route?: string): Promise<Root> => (await placeBlock(block, props, route)).root
async function page(route: string, component: Component, answers: Record<string, unknown>): Promise<Root> {
  stubFetch(answers)
  stack = mountStack({ home: { component: textPage('home') }, [route]: { component } })
  await reLaunch('/home')
  await navigateTo(`/${route}`)
  await settle()
  return () => stack!.find(`[data-route="${route}"]`)
}

// [view, how it opens, a drawn row, its text, the row drawn first (the list's first; a chat's newest)]
const views: [string, () => Promise<Root>, string, string, string][] = [
  ['a picture post of 10,000 pictures', () => place(PicDetails, { detail: picturePost({ media: many((i) => ({ media: `https://img.test/${i}.png` })) }), mediaPic: [], comments: [] }, DETAILS), '.pic-img', 'src', 'https://img.test/0.png'],
  ['post comments', () => place(PicDetails, { detail: picturePost({ comments: N }), mediaPic: [], comments: many(comment) }, DETAILS), '.crow', '.crow-content', '第0条'],
  ['news comments', () => place(ZixunDetails, { detail: news, comments: many(comment) }, DETAILS), '.crow', '.crow-content', '第0条'],
  ['recommended posts as cards', () => place(Recommend, { list: recommend('life', '1'), ishome: 1 }), '.pc', '.pc-text', '第0条'],
  ['recommended posts as rows', () => place(Recommend, { list: recommend('life', '2'), ishome: 1 }), '.rec-row', '.rec-text', '第0条'],
  ['job recommendations', () => place(QiuRecommend, { list: recommend('job', '1') }), '.rb-row', '', '第0条'],
  ['house recommendations in a sideways strip', () => place(FangRecommend, { list: recommend('house', '2') }), '.rb-ht', '.rb-ht-title', '第0条'],
  ['used goods recommendations as tiles', () => place(ErshRecommend, { list: recommend('second', '1') }), '.rb-tile', '', '第0条'],
  ['activity recommendations as a grid', () => place(ActRecommend, { list: recommend('community', '2') }), '.rb-at', '.rb-band', '第0条'],
  ['campaign tiles in a sideways strip', () => place(Acvitcampaign, { list: { module: 'activity', default: 'stA', content: many((i) => ({ banner: `https://img.test/a${i}.png`, advlink: '' })) } }), '.act-tile', 'img', 'https://img.test/a0.png'],
  ['the news list', () => place(IndexZixun, { act: 0, cates: [], list: many((i) => ({ news_id: String(i + 1), type: '0', title: `第${i}条` })), zxshua: 0, ishome: 1 }), '.zx-row', '.zx-title', '第0条'],
  ['the message list', () => page('lifes/pages/message/message', Message, { 'life/message/index': { error: 0, data: { items: many((i) => ({ obj_uid: String(i + 1), to_nickname: `第${i}条`, content: 'x', dateline: '' })) } } }), '.message-item', '.msg-name', '第0条'],
  // the answer comes newest first; the chat shows it oldest at the top
  ['a chat', () => page('lifes/pages/message/Chat', Chat, { 'life/message/message': { error: 0, data: { to_nickname: '王', last_msg_id: '1', items: many((i) => ({ content: `第${i}条`, is_me: i % 2, uid: '9', dateline: 1 })) } } }), '.chat-msg', '.chat-bubble', '第0条'],
]

function textOf(row: DOMWrapper<Element>, what: string): string {
  if (what === 'src') return row.attributes('src') ?? ''
  if (what === 'img') return row.find('img').attributes('src') ?? ''
  return (what ? row.find(what) : row).text()
}

describe('answers of 10,000 rows', () => {
  it.each(views)('%s draws its first rows only, in order, and its groups a few at a time', async (_view, open, row, part, first) => {
    const root = await open()
    const rows = root().findAll(row)
    expect(rows).toHaveLength(FIRST_ROWS)
    const texts = rows.map((r) => textOf(r, part))
    // a chat's newest line is its last
    const shown = (row === '.chat-msg' ? texts.at(-1) : texts[0]) ?? ''
    expect(shown.slice(0, first.length)).toBe(first)
    expect(new Set(texts).size).toBe(FIRST_ROWS)
    expect(root().findAll('.near-group').length).toBeLessThanOrEqual(MADE_GROUPS)
  })

  it('a chat draws older lines above as the reader scrolls up to them, and makes more groups at its top', async () => {
    const root = await views.find(([v]) => v === 'a chat')![1]()
    const io = FakeObserver.all[0]!
    const groups = root().findAll('.near-group')
    // the oldest made group is the first on the page; the rest box above it makes older ones
    await say(io, groups.at(-1 - FIRST_ROWS / 3)!.element, true)
    const lines = () => root().findAll('.chat-bubble').map((b) => b.text())
    expect(lines()).toEqual(many((i) => `第${i}条`, FIRST_ROWS + 3).reverse())
    const rest = root().find('.near-rest')
    expect(rest.element.nextElementSibling).toBe(root().find('.near-group').element)
    await say(io, rest.element, true)
    expect(root().findAll('.near-group')).toHaveLength(2 * MADE_GROUPS)
  })

  it('a sideways strip holds the width of the tiles not made yet', async () => {
    const root = await views.find(([v]) => v.startsWith('campaign'))![1]()
    const strip = root().find('.act-strip')
    const rest = strip.find('.near-rest').element as HTMLElement
    expect(rest.style.width).toMatch(/px$/)
    expect(rest.style.height).toBe('')
    const waiting = strip.findAll('.near-group').at(-1)!.element as HTMLElement
    expect(waiting.style.width).toMatch(/px$/)
  })
})

describe('the home with every block at 10,000 items', () => {
  const content = many((i) => ({ banner: `https://img.test/b${i}.png`, advlink: '', title: `第${i}个` }))
  const record = {
    error: '0',
    data: {
      micropage_id: '126',
      config: [
        { module: 'banner', default: 'stA', banner_lunbo: 'show', content },
        { module: 'cate', default: 'five', content },
        { module: 'newstuijian', items: many((i) => ({ news_id: String(i + 1), title: `第${i}条` })) },
        { module: 'activity', default: 'stA', content },
        recommend('life', '1'),
        recommend('job', '1'),
        recommend('second', '2'),
        { module: 'lifelist', lifefrom: 'life', life_title: '同城话题', comment: 'show', items: many(post) },
      ],
    },
  }

  it('draws a bounded number of slides, icons, tiles and posts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    try {
      stubFetch({ 'client/index/micropage': record, 'life/life/items': { error: '0', data: { items: [] } } })
      stack = mountStack({ 'lifes/pages/index/index': { component: HomeIndex } }, { appWide: true })
      await reLaunch('/lifes/pages/index/index')
      for (let i = 0; i < 20; i++) {
        await vi.advanceTimersByTimeAsync(200)
        await settle()
      }
    } finally {
      vi.useRealTimers()
    }
    const root = stack!.find('[data-route="lifes/pages/index/index"]')
    const count = (sel: string) => root.findAll(sel).length
    // every block is there, each drawing a few of its items
    expect(root.findAll('[data-module]').map((b) => b.attributes('data-module'))).toEqual(['banner', 'cate', 'newstuijian', 'activity', 'lifetuijian', 'lifetuijian', 'lifetuijian', 'lifelist'])
    expect(count('.ban .p-swiper__slide')).toBeLessThanOrEqual(3)
    expect(count('.cate-cell')).toBeLessThanOrEqual(30)
    expect(count('.shu-title')).toBeLessThanOrEqual(6)
    expect(count('.act-tile')).toBe(FIRST_ROWS)
    expect(count('.rec .pc')).toBe(FIRST_ROWS)
    expect(count('.rb-row')).toBe(FIRST_ROWS)
    expect(count('.rb-ur')).toBe(FIRST_ROWS)
    expect(count('.pli .pc')).toBe(FIRST_ROWS)
    // a block's rows made before it was in the page are watched once it is, against their scroll area
    expect(FakeObserver.all.map((o) => o.unplaced)).toEqual(FakeObserver.all.map(() => 0))
  })
})
