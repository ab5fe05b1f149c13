/*
 * Compiles small templates with the lazyPictures transform and looks for a `loading` property in
 * the generated render code. The transform learns which names are the client's own pictures by
 * reading the component file from disk, so the tests write real files to a temporary folder and
 * pass their names to the compiler. A last case checks the name collection directly on the script
 * text.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { clientPictureNames, lazyPictures } from './lazyPictures'

const dir = mkdtempSync(join(tmpdir(), 'lazy-pictures-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Each name stands for one rule: imports from `static/` by alias or relative path, an alias, a
 * table and a computed choice count as the client's own. `face` does not, because of its fallback,
 * nor does `mapsrc`, which names a picture only inside a comment.
 */
const SCRIPT = `<script setup lang="ts">
import { computed } from 'vue'
import searchimg from '@/static/home_img/icon_search.svg'
import on from '@/static/a/on.svg'
import off from '../../static/a/off.svg'
import defaultFace from '@/static/mine_img/avatar.svg'
import { text } from '@/lib/values'
const props = defineProps<{ from?: string; face?: string }>()
const imgSrc = searchimg
const MARKS = { hongbao: on, top: off } as const
const placeIcon = computed(() => {
  switch (props.from) {
    case 'job':
      return on
    default:
      return ''
  }
})
const face = computed(() => text(props.face) || defaultFace)
// a comment naming searchimg names nothing
const mapsrc = computed(() => 'https://map/' + props.from) /* on */
</script>
`

/**
 * Gives each compiled template its own file name, so the transform's cache, keyed by file, never
 * answers for another case.
 */
let files = 0
/** The template compiled as part of a component whose script is SCRIPT. */
function code(template: string, script = SCRIPT): string {
  const filename = join(dir, `c${files++}.vue`)
  writeFileSync(filename, `${script}<template>${template}</template>\n`)
  // Only the template is compiled; the script reaches the transform through `filename`, so the
  // file must be written first.
  return compile(template, { nodeTransforms: [lazyPictures], filename }).code
}

describe('pictures of a template', () => {
  it.each([
    // served pictures wait until they come near the screen
    ['a served picture', '<img :src="text(m.media)" />', 'lazy'],
    ['a served picture among others', '<div><p/><img :src="u" class="x" /></div>', 'lazy'],
    ['a served picture that falls back to one of the client\'s own', '<img :src="text(p.face) || defaultFace" />', 'lazy'],
    ['a constant that does the same', '<img :src="face" />', 'lazy'],
    ['a constant of served addresses', '<img :src="mapsrc" />', 'lazy'],
    // a list's pictures are many: each would cost the first frame a moment
    ['one of the client\'s own in a list', '<ul><li v-for="m in list" :key="m"><img :src="searchimg" /></li></ul>', 'lazy'],
    ['one of the client\'s own repeated', '<img v-for="m in list" :key="m" :src="on" />', 'lazy'],
    ['an absolute address in the template', '<img src="https://img.example/a.png" />', 'lazy'],
    // the client's own come with the screen
    ['an address of the client in the template', '<img src="a.png" alt="">', null],
    ['one of its pictures', '<img class="i" :src="searchimg" alt="" />', null],
    ['a choice between two of them', '<img :src="liked ? on : off" />', null],
    ['another name for one', '<img :src="imgSrc" />', null],
    ['one from a table of them', '<img :src="MARKS[kind]" />', null],
    ['a computed choice among them', '<img v-if="placeIcon" :src="placeIcon" />', null],
    // an element that says how it loads keeps it
    ['one that asks to load at once', '<img :src="text(u)" loading="eager">', 'eager'],
    ['one whose loading is bound', `<img :src="u" :loading="i === 0 ? 'eager' : 'lazy'">`, `i === 0 ? 'eager' : 'lazy'`],
  ])('%s', (_name, template, loading) => {
    const out = code(template)
    // Null in the table means the picture is left without the attribute and loads at once.
    if (loading === null) expect(out).not.toMatch(/loading/)
    else {
      // A fixed value is generated as a quoted string, a bound one as its own expression, so the
      // two are matched differently.
      expect(out).toContain(`loading: ${loading === 'lazy' || loading === 'eager' ? `"${loading}"` : loading}`)
      // One match shows that an element with its own `loading` did not get a second.
      expect(out.match(/loading:/g)).toHaveLength(1)
    }
  })

  it('a template without a file of its own still makes served pictures lazy', () => {
    // With no file to read, no name is known as the client's own, so even `searchimg` counts as
    // served.
    expect(compile('<img :src="searchimg" />', { nodeTransforms: [lazyPictures] }).code).toMatch(/loading: "lazy"/)
  })

  it('a changed script is read again', () => {
    const filename = join(dir, 'changing.vue')
    writeFileSync(filename, `<script setup>\nconst u = ''\n</script>\n`)
    expect(compile('<img :src="u" />', { nodeTransforms: [lazyPictures], filename }).code).toMatch(/loading: "lazy"/)
    // The cache compares modification time and size. The extra comment helps make the size differ,
    // so the change is noticed even if both writes get the same time.
    writeFileSync(filename, `<script setup>\nimport u from '@/static/u.svg'\n</script>\n<!-- longer -->\n`)
    expect(compile('<img :src="u" />', { nodeTransforms: [lazyPictures], filename }).code).not.toMatch(/loading/)
  })

  it('leaves other elements alone', () => {
    expect(code('<div><video src="v.mp4" /><iframe src="p.html" /></div>')).not.toMatch(/loading/)
  })
})

describe('the client\'s own pictures of a script', () => {
  it('are its `static/` imports and the constants that give only them', () => {
    // Default sorting puts capitals first, hence MARKS at the front. `text` is imported too, but
    // not from `static/`, so it is absent.
    expect([...clientPictureNames(SCRIPT)].sort()).toEqual(['MARKS', 'defaultFace', 'imgSrc', 'off', 'on', 'placeIcon', 'searchimg'])
  })
})
