/*
 * Mounts the reply sheet with different props and checks its empty state, sizing, initial focus
 * and emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import '@/test/testNodeName'
import ReplySheet from './ReplySheet.vue'

const COMMENT = { comment_id: '1', uid: '9', nickname: '甲', content: '<i>评</i>', reply_count: 0 }

describe('ReplySheet', () => {
  it.each([
    [false, false],
    [true, true],
  ])('without replies: endAlways %s shows the end text %s, and no "相关回复"', (endAlways, shown) => {
    // The notice is passed in both rows, so only endAlways decides whether the end text appears
    // while replies is empty.
    const w = mount(ReplySheet, { props: { open: true, comment: COMMENT, replies: [], notice: '评论已经加载完了~', endAlways } })
    expect(w.find('.rs-end').exists()).toBe(shown)
    expect(w.find('.rs-title').exists()).toBe(false)
    expect(w.find('.rs-count').text()).toBe('0条回复')
  })

  it.each([
    [true, 'tall'],
    [false, ''],
  ])('judiflag %s sizes the end box and field by the tall class', (judiflag, cls) => {
    const w = mount(ReplySheet, { props: { open: true, judiflag } })
    // Only the comparison with 'tall' counts; the empty cls of the second row simply means the
    // class must be absent.
    expect(w.find('.rs').classes().includes('tall')).toBe(cls === 'tall')
  })

  it('an editable sheet mounted with the focus asked holds it in its field', () => {
    // Attached to the document because an element outside it cannot become document.activeElement.
    const w = mount(ReplySheet, { props: { open: true, editable: true, focus: true }, attachTo: document.body })
    expect(document.activeElement).toBe(w.find('.rs-field').element)
    w.unmount()
  })

  it('reports the lower edge once per approach, and taps on the comment, the field and the close icon', async () => {
    const w = mount(ReplySheet, { props: { open: true, comment: COMMENT, replies: [{ reply_id: '3', content: 'x', to_uid: 0 }] } })
    const scroll = w.find('.rs-scroll')
    await scroll.trigger('scroll')
    // Nothing moves between the two scroll events, so the second belongs to the same approach and
    // must not emit lower again.
    await scroll.trigger('scroll')
    expect(w.emitted('lower')).toHaveLength(1)
    await w.find('.rs-comment-text').trigger('click')
    await w.find('.rs-field').trigger('click')
    await w.find('.rs-close').trigger('click')
    await w.find('.rs-reply-text').trigger('click')
    expect(w.emitted('lz')).toHaveLength(1)
    expect(w.emitted('field')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
    // The event carries the whole reply record, not just its id; transmit in comments.ts reads
    // reply_id, nickname and is_me from such a record.
    expect(w.emitted('reply')).toEqual([[{ reply_id: '3', content: 'x', to_uid: 0 }]])
    expect(w.find('.rs-reply-text').text()).toBe('x')
  })
})
