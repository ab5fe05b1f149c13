/*
 * Checks how the launch arguments on the window's host object become a page, or null when they
 * name none. Cases with a host put one on the window, and the cleanup removes it so that "no host"
 * starts without one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DETAILS_ROUTE, hostLaunch } from './launchTarget'

describe('the page a host launch names, read ahead by the first chunk', () => {
  afterEach(() => {
    delete (window as { NativeHost?: unknown }).NativeHost
  })
  const host = (launchArguments: unknown) => Object.assign(window, { NativeHost: { launchArguments } })

  it.each([
    ['a post', { type: 'postdetails', life_id: 7 }, DETAILS_ROUTE],
    ['a post from the home', { type: 'home_jiaohu', lifeParam: { page: 'detail', lifeId: 7 } }, DETAILS_ROUTE],
    ['a news item', { type: 'home_jiaohu', lifeParam: { page: 'newsDetail', lifeId: 7 } }, DETAILS_ROUTE],
    ['the community home', { type: 'home', micropage_id: 126 }, '/lifes/pages/index/index'],
  ])('%s', (_n, args, url) => {
    host(JSON.stringify(args))
    expect(hostLaunch()?.target.url).toBe(url)
  })

  // the launch itself alerts for these when it takes them; reading ahead only gives nothing
  it.each([
    ['no host', undefined],
    ['no arguments', ''],
    ['text that is no JSON', '{"type":'],
    ['arguments that are not text', 42],
    ['a home launch without its page record', JSON.stringify({ type: 'home_jiaohu', lifeParam: 'x' })],
  ])('%s: no page, and nothing thrown', (_n, args) => {
    // Undefined means no host at all; the empty text is still set, as a host without arguments.
    if (args !== undefined) host(args)
    // 42 throws in launchText, the cut text in parseLaunchArgs and the text lifeParam in
    // launchTarget; hostLaunch turns each into null.
    expect(hostLaunch()).toBeNull()
  })
})
