// Which app-wide tag draws which module kind on the commerce pages. A tag whose component is not
// part of the client draws nothing, so a module kind can get its component later.
import { text, type Rec } from '@/lib/values'
import { hasItems, noticeOpen } from './commerceRecord'

const OFFERS: Record<string, string> = { qiang: 'qianglist', pintuan: 'pintuan', cut: 'cutitem', tuijian: 'recommends' }
const TAKEAWAY_BLOCKS: Record<string, string> = { waimai_product: 'comrem', waimai_shop: 'busrem' }
const RECOMMENDS: Record<string, string> = { life: 'recommend', job: 'tc-qiu', house: 'tc-fang', second: 'tc-ershou', community: 'tc-actrem' }
const POST_TAILS: Record<string, string> = { life: 'tc-huati', job: 'tc-qiulist', house: 'tc-fanglist', second: 'tc-ershoulist', community: 'tc-actlist' }
const SHOP_TAILS: Record<string, string> = { all: 'all-business', waimai: 'wm-business' }

export type UpperSlot =
  | { kind: 'notice' }
  | { kind: 'block'; tag: string; prop: 'list' | 'detail'; wrap: 'colour' | 'offer' | 'grey' }

/** The element an upper module draws in the block above the tails, or null. */
export function upperSlot(m: Rec, opts: { takeaway: boolean }): UpperSlot | null {
  const kind = text(m.module)
  if (kind === 'gonggao') return noticeOpen(m) ? { kind: 'notice' } : null
  if (kind === 'banner') return { kind: 'block', tag: 'home-ban', prop: 'list', wrap: 'colour' }
  if (kind === 'cate') return { kind: 'block', tag: 'homecate', prop: 'list', wrap: 'colour' }
  if (kind === 'activity') return { kind: 'block', tag: 'actcam', prop: 'list', wrap: 'colour' }
  if (!hasItems(m)) return null
  if (OFFERS[kind]) return { kind: 'block', tag: OFFERS[kind], prop: 'detail', wrap: 'offer' }
  if (kind === 'newstuijian') return { kind: 'block', tag: 'shu-poster', prop: 'list', wrap: 'offer' }
  if (kind === 'lifetuijian') {
    const tag = RECOMMENDS[text(m.lifefrom)]
    return tag ? { kind: 'block', tag, prop: 'list', wrap: 'grey' } : null
  }
  if (opts.takeaway && TAKEAWAY_BLOCKS[kind]) return { kind: 'block', tag: TAKEAWAY_BLOCKS[kind], prop: 'list', wrap: 'offer' }
  return null
}

export type TailSlot = { kind: 'post' | 'channel' | 'news' | 'product' | 'shop'; tag: string }

/** The tail list component a tail module draws, or null. */
export function tailSlot(m: Rec): TailSlot | null {
  const kind = text(m.module)
  if (kind === 'lifelist') {
    const from = text(m.lifefrom)
    const tag = POST_TAILS[from]
    return tag ? { kind: from === 'life' ? 'post' : 'channel', tag } : null
  }
  if (kind === 'news') return { kind: 'news', tag: 'tc-zixun' }
  if (kind === 'product') return { kind: 'product', tag: 'commodity' }
  if (kind === 'shop') {
    const tag = SHOP_TAILS[text(m.from)]
    return tag ? { kind: 'shop', tag } : null
  }
  return null
}

/** Every tag that a record's modules draw, for loading their code before the first draw. */
export function tagsOf(modules: Rec[], opts: { takeaway: boolean }): string[] {
  const tags = new Set<string>()
  for (const m of modules) {
    const u = upperSlot(m, opts)
    if (u?.kind === 'block') tags.add(u.tag)
    const t = tailSlot(m)
    if (t) tags.add(t.tag)
  }
  return [...tags]
}
