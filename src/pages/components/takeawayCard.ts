// What the takeaway shop cards show of a shop's fee and delivery kind.
import { looseIs, num, text } from '@/lib/values'
import { hex, isSet, rec } from './shared'

export const TAG_BLUE = 'rgb(39, 151, 255)'

/** The delivery kind tag: its label and colours; colours that are no hex keep the tag's own blue. */
export function peiTag(shop: Record<string, unknown>): { label: string; style: Record<string, string> } {
  const pei = rec(shop.peiType)
  const colour = hex(pei.color)
  const line = hex(pei.line_color)
  return {
    label: text(pei.label),
    style: { color: colour || TAG_BLUE, border: line ? `1px solid ${line}` : `2rpx solid ${TAG_BLUE}` },
  }
}

/** The list row's fee: "免配送费" when free, then the fee (reduced with the full one struck). */
export function rowFee(shop: Record<string, unknown>): { free: boolean; fee: string; struck: string } {
  const reduced = num(shop.is_reduce_pei) > 0
  return {
    free: looseIs(shop.freight, 0),
    fee: `配送费￥${text(reduced ? shop.reduceEd_freight : shop.freight)}`,
    struck: reduced ? `￥${text(shop.freight)}` : '',
  }
}

/** The reduced fee of a recommended card: at its top level, else in its `shop` record. */
function reducedFee(item: Record<string, unknown>): unknown {
  return item.reduceEd_freight ?? rec(item.shop).reduceEd_freight
}

/** The recommended shop card's fee text. */
export function cardFee(item: Record<string, unknown>): string {
  if (looseIs(item.freight, 0)) return '免配送费'
  if (isSet(item.is_reduce_pei)) return `配送￥${text(reducedFee(item))}起`
  return text(item.freight)
}

/** The recommended product's shop line fee text. */
export function productShopFee(shop: Record<string, unknown>): string {
  if (looseIs(shop.freight, 0)) return '免配送费'
  if (isSet(shop.is_reduce_pei)) return `配送费￥${text(shop.reduceEd_freight)}起`
  return text(shop.freight)
}

/** A promotion badge/chip colour: "#"+hex, or `fallback`. */
export function promoColour(v: unknown, fallback: string): string {
  return hex(v) || fallback
}

/** The takeaway list's filter record, as the service spells it. */
export interface WmFilter {
  cate_id: unknown
  pei: string
  youhui: string
  feature: string
  order: string
}
