/*
 * Mounts the two small text views and reads back what they render, with a text, with an empty one
 * and with none. A missing text must come out as an empty string in an element that is still
 * there.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './Empty.vue'
import FootTips from './FootTips.vue'

describe('empty-list and list-end views', () => {
  it('Empty shows its picture above the text, and keeps the text line when there is none', () => {
    const w = mount(Empty, { props: { text: '这里没有评论哦~' } })
    expect(w.find('.base_empty img').attributes('src')).toBeTruthy()
    expect(w.find('.empty_txt').text()).toBe('这里没有评论哦~')
    const bare = mount(Empty)
    expect(bare.find('img').exists()).toBe(true)
    expect(bare.find('.empty_txt').exists()).toBe(true)
    expect(bare.find('.empty_txt').text()).toBe('')
  })

  // Leaving the prop undefined must print nothing, not the word "undefined"; text() would also
  // throw if the element itself were gone.
  it.each([
    ['到底啦~', '到底啦~'],
    ['', ''],
    [undefined, ''],
  ])('FootTips with %o shows %o', (text, shown) => {
    const w = mount(FootTips, { props: { text } })
    expect(w.find('.foot_tips').text()).toBe(shown)
  })
})
