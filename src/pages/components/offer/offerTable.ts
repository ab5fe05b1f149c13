// What each goods offer module changes in the one offer card, as data.
import { isRecord, looseIs, text } from '@/lib/values'
import { above0, rec } from '../shared'

export type Layout = 'small' | 'big' | 'middle'
export type OfferModule = 'qianglist' | 'pintuan' | 'cutitem' | 'recommends' | 'commodity'
type Offer = Record<string, unknown>

export interface ModuleRow {
  badge(offer: Offer): string
  price(offer: Offer): string
  struck(offer: Offer): boolean
  /** Layouts whose views line carries the reward. */
  reward: readonly Layout[]
  /** Button text by layout; none: no button in that layout. */
  button: Partial<Record<Layout, string>>
  /** Member faces in the price row (group buy). */
  members: boolean
  /** A tap opens every offer, or only those whose kind is exactly the text "0" to "3". */
  opens: 'every' | 'texts'
}

const ALL: readonly Layout[] = ['small', 'big', 'middle']
const yuan = (v: unknown) => `¥${text(v)}`
const kindWord = (o: Offer) => (looseIs(o.huodong_type, 1) ? '抢购' : looseIs(o.huodong_type, 2) ? '砍价' : looseIs(o.huodong_type, 3) ? '拼团' : '')
const plain = (o: Offer) => looseIs(o.huodong_type, 0)
const offerPrice = (o: Offer) => (looseIs(o.huodong_type, 2) ? '¥?' : yuan(o.huodong_price))

export const MODULES: Record<OfferModule, ModuleRow> = {
  qianglist: {
    badge: (o) => (looseIs(o.huodong_type, 1) ? '抢购' : ''),
    price: (o) => yuan(o.huodong_price),
    struck: () => true,
    reward: ['middle'],
    button: { small: '马上抢', middle: '马上抢', big: '立即购买' },
    members: false,
    opens: 'every',
  },
  pintuan: {
    badge: (o) => (looseIs(o.huodong_type, 3) ? '拼团' : ''),
    price: (o) => yuan(o.huodong_price),
    struck: () => true,
    reward: ['small', 'big'],
    button: { big: '去开团' },
    members: true,
    opens: 'every',
  },
  cutitem: {
    badge: (o) => (looseIs(o.huodong_type, 2) ? '砍价' : ''),
    price: () => '¥?',
    struck: () => true,
    reward: ['small', 'middle'],
    button: { small: '马上砍', big: '马上砍', middle: '马上砍' },
    members: false,
    opens: 'every',
  },
  recommends: {
    badge: kindWord,
    price: (o) => (plain(o) ? yuan(o.price) : offerPrice(o)),
    struck: (o) => !plain(o),
    reward: ALL,
    button: { small: '查看详情', big: '查看详情', middle: '查看详情' },
    members: false,
    opens: 'texts',
  },
  commodity: {
    badge: kindWord,
    price: (o) => (plain(o) ? yuan(o.max_price) : offerPrice(o)),
    struck: (o) => !plain(o),
    reward: ALL,
    button: { small: '立即购买', middle: '购买' },
    members: false,
    opens: 'texts',
  },
}

const KIND_TEXTS = ['0', '1', '2', '3']

/** The record handed to the host for a tap, or null when the module opens nothing for this offer. */
export function openRecord(row: ModuleRow, offer: Offer): { huodong_type: unknown; product_id: unknown } | null {
  const kind = offer.huodong_type
  if (row.opens === 'texts' && !(typeof kind === 'string' && KIND_TEXTS.includes(kind))) return null
  return { huodong_type: kind, product_id: offer.product_id }
}

/** The reward ("奖励" amount "元") of an offer; "" when its commission is not above 0. */
export function reward(offer: Offer): string {
  return above0(offer.commission) ? text(offer.commission) : ''
}

const NEW_SIGNS = ['color1', 'color2', 'color3']

/** Which new sign (1–3) an offer carries under the module's `new`; 0 for none. */
export function newSign(offer: Offer, moduleNew: unknown): number {
  if (!looseIs(offer.is_new, 1) || !isRecord(moduleNew)) return 0
  const n = rec(moduleNew)
  if (n.style !== 'show') return 0
  return NEW_SIGNS.indexOf(text(n.color)) + 1
}

/** The layout a module record names, or null for none of the three. */
export function layoutOf(v: unknown): Layout | null {
  return v === 'small' || v === 'big' || v === 'middle' ? v : null
}
