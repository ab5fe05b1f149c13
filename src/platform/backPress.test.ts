/*
 * Checks when a page's back-press hook fires, using a two-page stack and a registered overlay.
 * Back goes to an open overlay first and reaches the page only once none is left.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { handleBack } from './history'
import { onBackPress } from './lifecycle'
import { registerOverlay } from './overlay'
import { getCurrentPages, navigateTo, reLaunch } from './router'
import { mountStack, textPage } from '@/test/pages'

describe('back-press hook', () => {
  let stack: VueWrapper | null = null
  afterEach(() => {
    stack?.unmount()
    stack = null
  })

  it('runs when the title bar arrow or Back leaves the page, not when Back only closes an overlay', async () => {
    const heard: string[] = []
    stack = mountStack({
      'a/a': { component: textPage('a') },
      'b/b': { component: textPage('b', () => onBackPress(() => heard.push('b'))) },
    })
    await reLaunch('/a/a')
    await navigateTo('/b/b')
    await flushPromises()
    // The overlay's close callback unregisters it, so the first Back uses it up and the second one
    // leaves the page.
    const off = registerOverlay(() => off())
    handleBack()
    expect(heard).toEqual([])
    handleBack()
    expect(heard).toEqual(['b'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['a/a'])

    await navigateTo('/b/b')
    await flushPromises()
    // The last arrow found belongs to the page on top.
    await stack.findAll('.pv-back').at(-1)!.trigger('click')
    expect(heard).toEqual(['b', 'b'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['a/a'])
  })
})
