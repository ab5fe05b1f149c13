import { describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { lazyPictures } from './lazyPictures'

const code = (template: string) => compile(template, { nodeTransforms: [lazyPictures] }).code

describe('pictures of a template', () => {
  it.each([
    ['a static picture', '<img src="a.png" alt="">', /loading: "lazy"/],
    ['a bound picture among others', '<div><p/><img :src="u" class="x" /></div>', /loading: "lazy"/],
    ['one that asks to load at once', '<img src="a.png" loading="eager">', /loading: "eager"/],
    ['one whose loading is bound', `<img :src="u" :loading="i === 0 ? 'eager' : 'lazy'">`, /loading: i === 0 \? 'eager' : 'lazy'/],
  ])('%s', (_name, template, expected) => {
    const out = code(template)
    expect(out).toMatch(expected)
    expect(out.match(/loading:/g)).toHaveLength(1)
  })

  it('leaves other elements alone', () => {
    expect(code('<div><video src="v.mp4" /><iframe src="p.html" /></div>')).not.toMatch(/loading/)
  })
})
