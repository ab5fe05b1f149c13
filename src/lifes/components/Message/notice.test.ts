/*
 * Checks the texts read from comment and reply notices, first through the plain functions and then
 * through the mounted rows. Tests that tap a row mount a page stack first, because a tap shows its
 * effect as a new page on that stack. The sample notices grow from one comment record, which
 * reply() extends with the comment and the reply it may answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { mountStack, textPage } from '@/test/pages'
import GetComment from './comment/Get.vue'
import SendComment from './comment/Send.vue'
import Praise from './Praise.vue'
import { answeredLine, idOrEmpty, ownPrefix } from './notice'

const post = (type: number | string, life_id: number | string = 101) => ({ life_id, type, content: '帖子正文', thumb: 'p.png' })
/**
 * A reply_id of "0" stands for no id, which is what makes this notice a comment and not a reply.
 */
const comment = { uid: '1002', nickname: '王大锤', format_dateline: '3分钟前', comment_id: '5', reply_id: '0', content: '好看', life: post(0) }
/**
 * The empty to_reply_id means the notice answers the comment; an id such as "3" means it answers
 * the reply. Both records are filled by default, so picking the wrong one shows in the text.
 * `more` comes last and replaces whole fields: a `reply` given there loses the default
 * to_nickname.
 */
const reply = (more: Record<string, unknown> = {}) => ({
  ...comment,
  reply_id: '9',
  to_reply_id: '',
  comment: { nickname: '林小夏', content: '原评论' },
  reply: { nickname: '陈阿姨', to_nickname: '王大锤', content: '被回复的回复' },
  ...more,
})

const stacks: { unmount(): void }[] = []
// splice(0) empties the list while handing over its stacks, so none is unmounted a second time by
// a later cleanup.
afterEach(() => stacks.splice(0).forEach((s) => s.unmount()))

/**
 * Offers the pages the rows lead to and starts at home, so the stack holds one page before a tap.
 * The stack is noted for cleanup before the launch, so it is unmounted even if the launch fails.
 */
async function inStack() {
  const s = mountStack({
    home: { component: textPage('home') },
    'lifes/pages/postdetails/postdetails': { component: textPage('details') },
    'lifes/pages/userhome/userhome': { component: textPage('user') },
  })
  stacks.push(s)
  await reLaunch('/home')
}

describe('notice texts', () => {
  // A missing name is filled in with 匿名用户 only when the comment is answered; for an answered reply
  // ownPrefix uses the bare text, which leaves "回复：".
  it.each([
    ['received comment', comment, false, ''],
    ['received reply', reply(), false, '回复我：'],
    ['received reply to a reply', reply({ to_reply_id: '3' }), false, '回复我：'],
    ['sent reply', reply(), true, '回复林小夏：'],
    ['sent reply, comment without a name', reply({ comment: { nickname: '', content: 'x' } }), true, '回复匿名用户：'],
    ['sent reply to a reply', reply({ to_reply_id: 3 }), true, '回复陈阿姨：'],
    ['sent reply to a reply without a name', reply({ to_reply_id: '3', reply: { nickname: '' } }), true, '回复：'],
    ['sent comment', comment, true, ''],
  ])('%s leads with %j', (_n, notice, isSent, prefix) => {
    expect(ownPrefix(notice, isSent)).toBe(prefix)
  })

  // A to_reply_id of "0" picks the comment just as an empty one does, since noneId reads it as the
  // number 0.
  it.each([
    [reply(), '林小夏：原评论'],
    [reply({ to_reply_id: '3' }), '陈阿姨回复王大锤：被回复的回复'],
    [reply({ to_reply_id: '3', reply: { content: 'c' } }), '匿名用户回复匿名用户：c'],
    [reply({ to_reply_id: '0' }), '林小夏：原评论'],
    [comment, ''],
  ])('answered line of %j', (notice, line) => expect(answeredLine(notice)).toBe(line))

  it.each([[''], [0], ['0'], [undefined], [null]])('%j is no id', (v) => expect(idOrEmpty(v)).toBe(''))
})

describe('notice rows', () => {
  // postOf compares the type as text, so the number 1 and "1" give the same kind; 7 matches no
  // known type and becomes "other".
  it.each([
    [0, '.pb-text'],
    [1, '.pb-thumb'],
    [2, '.pb-thumb-video .pb-shade'],
    [7, '.pb-other'],
  ])('a post of type %s draws %s and opens its details', async (type, sel) => {
    await inStack()
    const w = mount(GetComment, { props: { obj: { ...comment, life: post(type) } } })
    expect(w.find(sel).exists()).toBe(true)
    if (type === 2) expect(w.find('.pb-side').text()).toBe('帖子正文')
    await w.find('.pb-post').trigger('click')
    await flushPromises()
    // The life_id goes in as the number 101 and reaches the page's query as text.
    expect(getCurrentPages().at(-1)).toEqual({ route: 'lifes/pages/postdetails/postdetails', query: { life_id: '101' } })
    w.unmount()
  })

  it('a gone post is a centred line without a link; a name-less author is 匿名用户; no life draws no block', async () => {
    await inStack()
    // A life_id of 0 stands for no post, so postOf marks it as gone while its content is still
    // there to draw.
    const w = mount(SendComment, { props: { obj: { ...comment, nickname: '', life: { life_id: 0, content: '该帖子已被删除' } } } })
    expect(w.find('.nh-name').text()).toBe('匿名用户')
    expect(w.find('.pb-gone').text()).toBe('该帖子已被删除')
    await w.find('.pb-gone').trigger('click')
    await flushPromises()
    // Home is still the only page, so the tap opened nothing.
    expect(getCurrentPages()).toHaveLength(1)
    // Without a life record postOf gives null: neither the post nor the gone line is drawn, but
    // the row itself is.
    const bare = mount(GetComment, { props: { obj: { reply_id: 2 } } })
    expect(bare.find('.pb-post, .pb-gone').exists()).toBe(false)
    expect(bare.find('.nr-box').exists()).toBe(true)
    bare.unmount()
    w.unmount()
  })

  it('the action emits the notice unchanged and opens nothing; the avatar opens the author', async () => {
    await inStack()
    const n = reply()
    const w = mount(GetComment, { props: { obj: n } })
    await w.find('.nr-action').trigger('click')
    // Each emit is recorded as an array of its arguments, so [[n]] means one emit carrying the
    // notice alone.
    expect(w.emitted('handleReplyClick')).toEqual([[n]])
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
    await w.find('.nh-face').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'lifes/pages/userhome/userhome', query: { uid: '1002' } })
    const s = mount(SendComment, { props: { obj: n } })
    await s.find('.nr-action').trigger('click')
    expect(s.emitted('handleDeleteClick')).toEqual([[n]])
    w.unmount()
    s.unmount()
  })

  it('texts stay text', () => {
    const w = mount(GetComment, { props: { obj: { ...comment, content: '<b>x</b>' } } })
    expect(w.find('.nr-content').text()).toBe('<b>x</b>')
    // A b element here would mean the content had been parsed as HTML.
    expect(w.find('b').exists()).toBe(false)
    w.unmount()
  })

  it('a like row reads "等3人赞了您的帖子！" and shows no name for an empty one', () => {
    const w = mount(Praise, { props: { obj: { nickname: '', number: 3, life: post(1) } } })
    expect(w.find('.pr-line').text()).toBe('等3人赞了您的帖子！')
    // Unlike the comment rows, a like row does not put 匿名用户 in place of an empty name.
    expect(w.find('.nh-name').text()).toBe('')
    w.unmount()
  })
})
