// Every picture of a template waits until it is near the screen, unless its element says
// otherwise (`loading="eager"` on the largest picture of a first screen). Until then a picture
// costs nothing: SVG pictures in particular each take the main thread a few milliseconds as they
// arrive, ahead of the first frame, so a screen with dozens of them painted late.
import { NodeTypes, type NodeTransform } from '@vue/compiler-core'

export const lazyPictures: NodeTransform = (node) => {
  if (node.type !== NodeTypes.ELEMENT || node.tag !== 'img') return
  const said = node.props.some(
    (p) => (p.type === NodeTypes.ATTRIBUTE && p.name === 'loading') || (p.type === NodeTypes.DIRECTIVE && p.name === 'bind' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === 'loading'),
  )
  if (said) return
  node.props.push({ type: NodeTypes.ATTRIBUTE, name: 'loading', nameLoc: node.loc, value: { type: NodeTypes.TEXT, content: 'lazy', loc: node.loc }, loc: node.loc })
}
