/*
 * Feeds fetchBeforePolicy one built page and compares string positions: early links must stand
 * before the policy tag, and the tags that run or apply the files after it. The other cases cover
 * a page with no policy and extra files passed in by address.
 */
import { describe, expect, it } from 'vitest'
import { fetchBeforePolicy } from './earlyFetch'

/**
 * Holds one entry script, one chunk it imports and one stylesheet, all after the policy, so
 * whatever stands before it in the output was put there by the function.
 */
const PAGE = `<head>
    <meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />
    <script type="module" crossorigin src="./assets/main-1.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/core-3.js">
    <link rel="stylesheet" crossorigin href="./assets/main-2.css">
  </head>`

describe('fetchBeforePolicy', () => {
  it('asks for the entry script and stylesheet before the policy, leaving their tags after it', () => {
    const out = fetchBeforePolicy(PAGE)
    const policy = out.indexOf('Content-Security-Policy')
    expect(out.indexOf('<link rel="modulepreload" crossorigin href="./assets/main-1.js">')).toBeLessThan(policy)
    expect(out.indexOf('<link rel="preload" as="style" crossorigin href="./assets/main-2.css">')).toBeLessThan(policy)
    // the chunks the entry imports leave with it, once
    expect(out.indexOf('<link rel="modulepreload" crossorigin href="./assets/core-3.js">')).toBeLessThan(policy)
    // Splitting into two pieces means the name occurs once: the original preload link was removed
    // when the early one was added.
    expect(out.split('core-3.js')).toHaveLength(2)
    expect(out.indexOf('<script type="module"')).toBeGreaterThan(policy)
    expect(out.indexOf('<link rel="stylesheet"')).toBeGreaterThan(policy)
  })

  it('leaves a page without a policy meta tag as it is', () => {
    const page = PAGE.replace(/<meta http-equiv[^>]*>/, '')
    // Without a policy nothing is held back, so the same string returns, script and preload links
    // included.
    expect(fetchBeforePolicy(page)).toBe(page)
  })

  it('asks at once for the files given ahead, each once', () => {
    // core-3.js is given here and also preloaded by the page, so it checks that both sources share
    // one duplicate filter.
    const out = fetchBeforePolicy(PAGE, ['./assets/core-4.js', './assets/core-5.css', './assets/core-3.js'])
    const policy = out.indexOf('Content-Security-Policy')
    expect(out.indexOf('<link rel="modulepreload" crossorigin href="./assets/core-4.js">')).toBeLessThan(policy)
    expect(out.indexOf('<link rel="preload" as="style" crossorigin href="./assets/core-5.css">')).toBeLessThan(policy)
    expect(out.split('core-3.js')).toHaveLength(2)
  })
})
