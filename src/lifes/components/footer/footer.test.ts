/*
 * Calls footerOf directly, without mounting a bar, to pin down which footer module it picks, which
 * entry it marks and what it makes of malformed input.
 */
import { describe, expect, it } from 'vitest'
import { footerOf } from './footer'

const entry = (module: string, title = module) => ({ module, title, icon_checked: `${module}-on`, icon_nochecked: `${module}-off` })

describe('footerOf', () => {
  it('draws the last footer module and marks the first entry of the first one that has entries', () => {
    const config = [
      { module: 'banner' },
      { module: 'footer', content: [] },
      { module: 'footer', content: [entry('life'), entry('home')], color_fabu: 'aa0000' },
      { module: 'footer', content: [entry('msg')] },
    ]
    // The empty footer leaves the mark unset, the next one sets it to "life", and the last one
    // replaces the module but not the mark. Mark and drawn entries can therefore come from
    // different modules, and the colour "aa0000" is not carried over to the last one.
    const r = footerOf(config)
    expect(r?.mark).toBe('life')
    expect(r?.module.content.map((e) => e.module)).toEqual(['msg'])
    expect(r?.module.color_fabu).toBeUndefined()
  })

  it.each([
    ['no config', undefined],
    ['config not a list', { module: 'footer' }],
    ['no footer module', [{ module: 'banner' }, null, 'footer']],
  ])('gives nothing for %s', (_name, config) => {
    expect(footerOf(config)).toBeNull()
  })

  it('turns malformed entries into empty texts', () => {
    // A null entry is read as an empty record, so positions are kept; the number 7 becomes "7",
    // while an object gives an empty text.
    const r = footerOf([{ module: 'footer', content: [null, { module: 7, title: { x: 1 } }], color_fabu: 12 }])
    expect(r?.module.content).toEqual([
      { module: '', title: '', icon_checked: '', icon_nochecked: '' },
      { module: '7', title: '', icon_checked: '', icon_nochecked: '' },
    ])
    expect(r?.module.color_fabu).toBe('12')
  })

  it('keeps a module without content as a bar with no entries', () => {
    const r = footerOf([{ module: 'footer', content: 'x' }])
    expect(r).toEqual({ module: expect.objectContaining({ content: [] }), mark: '' })
  })
})
