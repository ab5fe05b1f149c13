/*
 * Mounts the status banner in the document under a faked element height, then checks its text
 * lines, its placement and its height report. Each case goes through `banner`, which leaves the
 * wrapper in `w` so that the hook after each test can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import States from './states.vue'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

async function banner(props: Record<string, unknown>, height = 0) {
  // The stub covers every element, and must stay in place through the wait below so that the
  // banner measures `height`.
  const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height, width: 375, top: 0, left: 0, right: 375, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect)
  w = mount(States, { props, attachTo: document.body })
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
  rect.mockRestore()
  return w
}

describe('status banner', () => {
  // An empty reason drops its line, while an undefined one still draws an empty line.
  it.each([
    ['', ['审核中']],
    ['图片不清晰', ['审核中', '图片不清晰']],
    [undefined, ['审核中', '']],
  ])('reason %j draws lines %j', async (reason, lines) => {
    const b = await banner({ label: '审核中', reason, Fix: true, top: '88rpx', marT: '50rpx' })
    const box = b.find('.states-box')
    expect([box.find('.states-label'), box.find('.states-reason')].filter((n) => n.exists()).map((n) => n.text())).toEqual(lines)
  })

  it('pinned, its top edge lies at top plus marT', async () => {
    const b = await banner({ label: 'x', reason: '', Fix: true, top: '423rpx', marT: '0' })
    expect(b.find('.states-box').classes()).toContain('states-fix')
    expect(b.find('.states-box').attributes('style')).toContain('top: calc(calc(423 * var(--rpx)) + 0px)')
  })

  it('in the flow, it ignores top and keeps marT above it', async () => {
    const b = await banner({ label: 'x', reason: '', Fix: false, top: '750rpx', marT: '20rpx' })
    const style = b.find('.states-box').attributes('style') ?? ''
    expect(b.find('.states-box').classes()).toContain('states-flow')
    // The pattern skips `margin-top:`, which is expected here, and matches a bare `top:` only.
    expect(style).not.toMatch(/(^|[^-])top:/)
    expect(style).toContain('margin-top: calc(20 * var(--rpx))')
  })

  it('reports its measured height once', async () => {
    const b = await banner({ label: 'x', reason: 'y', Fix: true, top: '88rpx', marT: '50rpx' }, 42)
    await b.setProps({ label: 'changed' })
    await new Promise((r) => setTimeout(r, 30))
    // One inner array per emit, so a second report after the label change would fail this.
    expect(b.emitted('statesHeight')).toEqual([[42]])
  })
})
