// A body's pictures keep their box until they have loaded, then take their own proportions once.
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
/**
 * The first picture has no size, so it gets a reserved box. The second carries width 640 and
 * height 480, which is enough for sizeKnown, so a news article reserves one box where the posts
 * reserve two.
 */
const NEWS = { news_id: '9', type_label: 'news', type: 0, title: '新闻', content: `<p>一</p><img src="${PICS[0]}"><img src="${PICS[1]}" width="640" height="480">` }

// the scroll area of every body, as laid out on a 375 x 812 screen under its 44 px title bar
const VIEW = { top: 44, bottom: 812 }

let stack: VueWrapper | null = null
afterEach(() => {
  stack?.unmount()
  stack = null
})

/**
 * Mounts one body as the only page, lets its first draw settle, then gives its scroll area a fixed
 * rectangle and a plain scrollTop, so the correction made in loaded can be worked out from known
 * numbers.
 */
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
  // A plain variable keeps whatever is written, with no clamping to the scroll range, so a
  // negative correction such as 187.5 - 281.25 = -93.75 can be read back exactly.
  Object.defineProperty(area, 'scrollTop', { get: () => scrollTop, set: (v: number) => (scrollTop = v), configurable: true })
  // The images are looked up again at each call and filtered by source, so other images of the
  // body don't count.
  return { root, area, pictures: () => root.findAll('img').map((w) => w.element as HTMLImageElement).filter((i) => PICS.includes(i.getAttribute('src') ?? '')) }
}

/**
 * The width stays at 375 because loaded skips the scroll correction for a picture of zero width.
 */
function rect(top: number, height: number): DOMRect {
  return { top, bottom: top + height, height, width: 375, left: 0, right: 375, x: 0, y: top, toJSON: () => ({}) } as DOMRect
}

/**
 * The natural size must be in place before the event, since loaded reads it at once; 0 x 0 stands
 * for a picture that drew nothing and keeps its box.
 */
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

  // The reserved box is 281.25 high, 375 x 3/4. At top -400, a 300 x 600 picture becomes 750 high,
  // so its bottom moves from -118.75 to 350 and the area scrolls by 468.75. Only a top above 44
  // leads to a correction: at 700 the picture grows past 812, yet nothing scrolls.
  it.each([
    // top on screen before it settles, its own proportions, kept box, scroll after
    ['in view', 200, 300, 600, false, 0],
    ['in view, wider than camera proportions', 200, 640, 320, false, 0],
    ['below the view', 900, 300, 600, false, 0],
    ['growing past the lower edge of the view', 700, 640, 640, false, 0],
    // what the reader sees stays where it was: the area scrolls by the picture's change
    ['above the view', -400, 300, 600, false, 750 - 281.25],
    ['cut by the top of the view', 0, 640, 320, false, 187.5 - 281.25],
    ['that drew nothing', 200, 0, 0, true, 0],
  ])('a picture %s takes its own proportions as soon as it has loaded', async (_l, top, width, height, kept, scrolled) => {
    const { area, pictures } = await open(PicDetails, POST, 'pic-scroll')
    const img = pictures()[0]!
    // The height at full width; the fallback to 1 keeps a 0 x 0 picture from giving NaN.
    const own = (375 * height) / (width || 1)
    // the browser's anchoring left the picture's top where it was
    img.getBoundingClientRect = () => rect(top, reserved(img) ? 281.25 : own)
    arrive(img, width, height)
    expect(reserved(img)).toBe(kept)
    expect(area.scrollTop).toBeCloseTo(scrolled)
  })

  it('a picture settles once: a scroll or a second load leaves it and the scroll alone', async () => {
    const { area, pictures } = await open(PicDetails, POST, 'pic-scroll')
    const img = pictures()[0]!
    // The height follows the class at the moment of the call, because loaded measures once before
    // removing it and once after.
    img.getBoundingClientRect = () => rect(-400, reserved(img) ? 281.25 : 375)
    arrive(img)
    expect(area.scrollTop).toBeCloseTo(375 - 281.25)
    area.dispatchEvent(new Event('scroll'))
    // The first load removed its own listener, so this one has nothing left to run.
    img.dispatchEvent(new Event('load'))
    expect(reserved(img)).toBe(false)
    expect(area.scrollTop).toBeCloseTo(375 - 281.25)
  })

  it('a news picture in served markup takes its own proportions in view', async () => {
    const { pictures } = await open(ZixunDetails, NEWS, 'zxd-scroll')
    // Held in a variable before the load, as no picture matches reserved afterwards.
    const img = pictures().find(reserved)!
    img.getBoundingClientRect = () => rect(300, reserved(img) ? 281.25 : 750)
    arrive(img, 300, 600)
    expect(reserved(img)).toBe(false)
  })
})
