/*
 * Mounts small components on the shared $eventHub to check listener order and removal on unmount,
 * then checks that wrong event names and values fail type checking.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { $eventHub, useBusListener } from './bus'

describe('event bus', () => {
  it('runs listeners at once in registration order, and drops them when their component goes', () => {
    const seen: string[] = []
    const make = (tag: string) =>
      defineComponent({
        // useBusListener has to run inside setup, where a current instance exists to tie the
        // removal to.
        setup() {
          useBusListener('adv', (v) => seen.push(`${tag}:${String(v)}`))
          return () => h('i')
        },
      })
    const a = mount(make('a'))
    const b = mount(make('b'))
    $eventHub.emit('adv', 'x')
    expect(seen).toEqual(['a:x', 'b:x'])
    a.unmount()
    $eventHub.emit('adv', 'y')
    expect(seen).toEqual(['a:x', 'b:x', 'b:y'])
    b.unmount()
    $eventHub.emit('adv', 'z')
    // an event nobody listens for is lost
    expect(seen).toHaveLength(3)
  })
})

describe('event names', () => {
  // The expect-error lines are judged by the type checker; at run time the calls really execute.
  it('are checked by the type checker', () => {
    const names: string[] = []
    // @ts-expect-error not an event of the client
    $eventHub.on('is_redbag', () => names.push('x'))
    // @ts-expect-error a place name is text
    $eventHub.emit('adv', 3)
    // Called without a handler, off removes every listener of that name, leaving the shared bus as
    // it was.
    $eventHub.off('is_redbag' as never)
    expect(names).toEqual([])
  })
})
