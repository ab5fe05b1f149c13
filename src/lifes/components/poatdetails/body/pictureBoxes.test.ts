// A body's pictures keep their box until their own size moves nothing the reader has in view.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { reLaunch } from '@/platform/router'
import { mountStack } from '@/test/pages'
import { stubFetch } from '@/test/fetchStub'
import PicDetails from '../picdetails.vue'
import HouseDetails from '../housedetails.vue'
import ZixunDetails from '../zixundetails.vue'
import { RESERVED_CLASS } from './pictureBoxes'

const DETAILS = 'lifes/pages/postdetails/postdetails'
const PICS = ['https://img.test/1.png', 'https://img.test/2.png']
const POST = { life_id: '101', uid: '1001', from: 'life', type: '1', audit: '1', closed: '0', content: '正文', tags: [], media: PICS.map((media) => ({ media })) }
const NEWS = { news_id: '9', type_label: 'news', type: 0, title: '新闻', content: `<p>一</p><img src="${PICS[0]}"><img src="${PICS[1]}" width="640" height="480">` }

// the scroll area of every body, as laid out on a 375 x 812 screen under its 44 px title bar
const VIEW = { top: 44, bottom: 812 }

let stack: VueWrapper | null = null
afterEach(() => {
  stack?.unmount()
  stack = null
})

async function open(body: Component, detail: Record<string, unknown>, scrollClass: string) {
  // a short body asks its next comment page at once
  stubFetch({ 'life/comment/items': { error: 0, data: { items: [] } } })
  const Host = defineComponent({ setup: () => () => h(body, { detail, comments: [], judiflag: false, mediaPic: PICS, stickTiem: '' }) })
  stack = mountStack({ [DETAILS]: { component: Host } })
  await reLaunch(`/${DETAILS}`)
  for (let i = 0; i < 6; i++) await flushPromises()
  const root = stack.find(`[data-route="${DETAILS}"]`)
  const area = root.find(`.${scrollClass}`).element as HTMLElement
  area.getBoundingClientRect = () => rect(VIEW.top, VIEW.bottom - VIEW.top)
  let scrollTop = 0
  Object.defineProperty(area, 'scrollTop', { get: () => scrollTop, set: (v: number) => (scrollTop = v), configurable: true })
  return { root, area, pictures: () => root.findAll('img').map((w) => w.element as HTMLImageElement).filter((i) => PICS.includes(i.getAttribute('src') ?? '')) }
}

function rect(top: number, height: number): DOMRect {
  return { top, bottom: top + height, height, width: 375, left: 0, right: 375, x: 0, y: top, toJSON: () => ({}) } as DOMRect
}

/** The picture at `top` (px on screen, before the area scrolls), reserved 4:3 box, then its own 1:1 size. */
function place(img: HTMLImageElement, at: () => number) {
  img.getBoundingClientRect = () => rect(at(), img.classList.contains(RESERVED_CLASS) ? 281 : 375)
}

function arrive(img: HTMLImageElement, width = 640, height = 640) {
  Object.defineProperty(img, 'naturalWidth', { value: width, configurable: true })
  Object.defineProperty(img, 'naturalHeight', { value: height, configurable: true })
  img.dispatchEvent(new Event('load'))
}

const reserved = (img: HTMLImageElement) => img.classList.contains(RESERVED_CLASS)

describe('picture boxes', () => {
  it.each([
    ['picture post', PicDetails, POST, 'pic-scroll', 2],
    ['house post', HouseDetails, { ...POST, from: 'house' }, 'kb-scroll', 2],
    // a picture whose markup gives its size has its box already
    ['news article', ZixunDetails, NEWS, 'zxd-scroll', 1],
  ])('a %s reserves the box of each picture whose size is not known at its first draw', async (_l, body, detail, scroll, count) => {
    const { pictures } = await open(body, detail, scroll)
    expect(pictures().filter(reserved)).toHaveLength(count)
  })

  it('settles a picture below the view at once, one in view only once scrolled out, keeping what is seen in place', async () => {
    const { area, pictures } = await open(PicDetails, POST, 'pic-scroll')
    const [first, second] = pictures() as [HTMLImageElement, HTMLImageElement]
    place(first, () => 200 - area.scrollTop)
    place(second, () => 900 - area.scrollTop)

    arrive(second)
    expect(reserved(second)).toBe(false)
    arrive(first)
    // the place row and the counts under it would move: the box stays
    expect(reserved(first)).toBe(true)

    area.scrollTop = 300
    area.dispatchEvent(new Event('scroll'))
    expect(reserved(first)).toBe(true)
    area.scrollTop = 500
    area.dispatchEvent(new Event('scroll'))
    // above the view now: it grew by 94 px and the area scrolled as much
    expect(reserved(first)).toBe(false)
    expect(area.scrollTop).toBe(594)
  })

  it.each([
    ['grows past the lower edge of the view', 700, 640, 640, false],
    ['would shrink what stands under it into view', 700, 640, 320, true],
    ['has the reserved proportions', 200, 640, 480, false],
    ['drew nothing', 900, 0, 0, true],
  ])('a picture that %s settles as far as nothing in view moves', async (_l, top, width, height, kept) => {
    const { pictures } = await open(PicDetails, POST, 'pic-scroll')
    const img = pictures()[0]!
    img.getBoundingClientRect = () => rect(top, reserved(img) ? 281.25 : (375 * height) / (width || 1))
    arrive(img, width, height)
    expect(reserved(img)).toBe(kept)
  })
})
