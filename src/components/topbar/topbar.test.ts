/*
 * Checks when the app download bar appears and what it tells its parent through propsNews. Its
 * inputs are the app_download settings on window, the closed mark in sessionStorage and the
 * presence of a native host, so each test sets these before mounting, and the hooks clear them in
 * between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Topbar from './topbar.vue'

type Win = { __CFG?: unknown; NativeHost?: unknown }

function configure(app_download: Record<string, unknown> | undefined): void {
  ;(window as Win).__CFG = app_download ? { app_download } : undefined
}

const ON = { client_download: 1, client_logo: 'https://x.test/logo.png', client_prompt: '下载客户端，看更多同城信息', client_download_link: 'https://x.test/app' }

beforeEach(() => {
  // Closing the bar leaves a mark that outlives the component and would keep it off in later
  // tests.
  sessionStorage.clear()
  delete (window as Win).NativeHost
})
afterEach(() => {
  delete (window as Win).__CFG
})

describe('app download bar', () => {
  it('shows the logo, the invitation and a download control in a web page, and reports 1', () => {
    configure(ON)
    const w = mount(Topbar)
    expect(w.find('.top_bar_icon').attributes('src')).toBe(ON.client_logo)
    expect(w.find('.top_bar_notice').text()).toBe(ON.client_prompt)
    expect(w.find('.top_bar_down').exists()).toBe(true)
    // Each inner list holds the arguments of one event, so this is a single report with the value
    // 1.
    expect(w.emitted('propsNews')).toEqual([[1]])
  })

  it.each([0, '0', 2, '', undefined])('stays off and reports 0 for client_download %o, whatever the tab holds', (v) => {
    configure({ ...ON, client_download: v })
    const w = mount(Topbar)
    expect(w.find('.top_bar_box').exists()).toBe(false)
    expect(w.emitted('propsNews')).toEqual([[0]])
  })

  it('takes the text "1" as on; once closed it stays off for the rest of the tab', async () => {
    configure({ ...ON, client_download: '1' })
    const w = mount(Topbar)
    await w.find('.top_bar_close').trigger('click')
    expect(w.find('.top_bar_box').exists()).toBe(false)
    // The stored value is JSON text, so the quotes belong to it: the string "0" is kept as three
    // characters.
    expect(sessionStorage.getItem('isShowTopbar')).toBe('"0"')
    expect(w.emitted('propsNews')).toEqual([[1], [0]])
    // A second mount in the same tab reads the mark and reports 0 from the start, without a 1
    // before it.
    const later = mount(Topbar)
    expect(later.find('.top_bar_box').exists()).toBe(false)
    expect(later.emitted('propsNews')).toEqual([[0]])
  })

  // Only the http and https rows open, whatever the case of the scheme; other schemes and an empty
  // link do nothing.
  it.each([
    ['https://x.test/app', true],
    ['HTTP://x.test/app', true],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    ['', false],
  ])('the download control opens %o: %s', async (link, opens) => {
    configure({ ...ON, client_download_link: link })
    // Replaced so that the click is recorded without the test window trying to navigate.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    const w = mount(Topbar)
    await w.find('.top_bar_down').trigger('click')
    expect(assign.mock.calls).toEqual(opens ? [[link]] : [])
  })

  it('draws one empty block in the app', () => {
    configure(ON)
    ;(window as Win).NativeHost = { launchArguments: '', callSync: () => undefined, callAsync: () => undefined }
    const w = mount(Topbar, { props: { topBarBox: true } })
    expect(w.element.tagName).toBe('DIV')
    expect(w.element.childNodes).toHaveLength(0)
    // The bar still reports 1 although it draws nothing.
    expect(w.emitted('propsNews')).toEqual([[1]])
  })
})
