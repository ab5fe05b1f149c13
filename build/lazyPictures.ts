// Every picture of a template waits until it is near the screen: until then it costs nothing, and
// SVG pictures in particular each take the main thread a few milliseconds as they arrive, ahead of
// the first frame, so a screen with dozens of them painted late. The client's own pictures (its
// `static/` files: title bar, notice and footer icons and the like) are the exception: few, they
// must be there when the screen first paints; but not those of a list (in a `v-for`, or marked
// lazy in a component drawn once per item). A picture whose element says how it loads
// (`loading="eager"` on the largest picture of a first screen) keeps what it says.
import { readFileSync, statSync } from 'node:fs'
import { NodeTypes, type NodeTransform, type TransformContext } from '@vue/compiler-core'

const STATIC_IMPORT = /\bimport\s+([A-Za-z_$][\w$]*)\s+from\s+['"][^'"]*\/static\/[^'"]+['"]/g
// a top-level `const` of the script and what it is defined as, up to the next top-level statement
const DEFINITION = /^const\s+([A-Za-z_$][\w$]*)\b[^=]*=([\s\S]*?)(?=^(?:const|let|function|export|import|async|defineProps|defineEmits|onMounted|onUnmounted|watch)\b|<\/script>|$(?![\s\S]))/gm
// strings and comments name nothing
const STRINGS = /'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g
// names an expression reads, leaving out the properties after a dot
const NAMES = /(?<![\w$.])[A-Za-z_$][\w$]*/g

/** Whether code gives one of the client's own pictures: it names one, and falls back from nothing served to it. */
function givesClientPicture(code: string, names: ReadonlySet<string>): boolean {
  const bare = code.replace(STRINGS, '""')
  // a served picture that falls back to one of them (`text(p.face) || defaultFace`) is served
  if (/\|\||\?\?/.test(bare)) return false
  // `_imports_N`: what the template compiler made of an address written in the template
  return (bare.match(NAMES) ?? []).some((n) => names.has(n) || /^_imports_\d+$/.test(n))
}

/**
 * The names a component's script gives its own pictures: those it imports from `static/`, and
 * the constants defined from them (`const backimg = iconBack`, a table of marks, a computed choice).
 */
export function clientPictureNames(source: string): Set<string> {
  const names = new Set([...source.matchAll(STATIC_IMPORT)].map((m) => m[1]!))
  const definitions = [...source.matchAll(DEFINITION)].map((m) => [m[1]!, m[2]!] as const)
  for (let grew = true; grew; ) {
    grew = false
    for (const [name, code] of definitions) {
      if (names.has(name) || !givesClientPicture(code, names)) continue
      names.add(name)
      grew = true
    }
  }
  return names
}

const known = new Map<string, { version: string; names: Set<string> }>()

function namesOf(context: TransformContext): Set<string> {
  const file = context.filename
  try {
    const { mtimeMs, size } = statSync(file)
    const version = `${mtimeMs}:${size}`
    const hit = known.get(file)
    if (hit?.version === version) return hit.names
    const names = clientPictureNames(readFileSync(file, 'utf8'))
    known.set(file, { version, names })
    return names
  } catch {
    // a template without a file of its own names no pictures of its script
    return new Set()
  }
}

/** True for the client's own picture: an address written in the template, or an expression that gives one of `names`. */
export function isClientPicture(src: { literal?: string; expression?: string }, names: ReadonlySet<string>): boolean {
  if (src.literal !== undefined) return !/^(?:[a-z][\w+.-]*:|\/\/)/i.test(src.literal)
  return givesClientPicture(src.expression ?? '', names)
}

export const lazyPictures: NodeTransform = (node, context) => {
  if (node.type !== NodeTypes.ELEMENT || node.tag !== 'img') return
  let src: { literal?: string; expression?: string } | null = null
  for (const p of node.props) {
    if (p.type === NodeTypes.ATTRIBUTE) {
      if (p.name === 'loading') return
      if (p.name === 'src') src = { literal: p.value?.content ?? '' }
    } else if (p.name === 'bind' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION) {
      if (p.arg.content === 'loading') return
      // as written: the expression transform has already rewritten the expression itself
      if (p.arg.content === 'src' && p.exp) src = { expression: p.exp.loc.source }
    }
  }
  // one of many (a list's): each costs the first frame a moment, so it waits like the others
  if (src && context.scopes.vFor === 0 && isClientPicture(src, namesOf(context))) return
  node.props.push({ type: NodeTypes.ATTRIBUTE, name: 'loading', nameLoc: node.loc, value: { type: NodeTypes.TEXT, content: 'lazy', loc: node.loc }, loc: node.loc })
}
