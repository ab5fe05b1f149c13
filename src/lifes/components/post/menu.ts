// The own post card's menu: which entries a post offers, and where the red packet entry leads.
import { looseIs, num, text, type Rec } from '@/lib/values'

export type MenuEntry = 'zhiding' | 'hongbao' | 'revoke' | 'delete'

export const MENU_TEXT: Record<MenuEntry, string> = {
  zhiding: '置顶帖子',
  hongbao: '帖子红包',
  revoke: '撤销帖子',
  delete: '删除帖子',
}

export function menuEntries(p: Rec): MenuEntry[] {
  const open = looseIs(p.closed, 0)
  const auditOk = looseIs(p.audit, 0) || looseIs(p.audit, 1)
  const out: MenuEntry[] = []
  if (open && auditOk) out.push('zhiding')
  if (looseIs(p.hongbao_status, 0) && open && !looseIs(p.audit, 2)) out.push('hongbao')
  if (open && auditOk) out.push('revoke')
  if (!open || looseIs(p.audit, 2)) out.push('delete')
  return out
}

/** The red packet form: on the post's packet when it has one, else a new one. */
export function redPacketQuery(p: Rec): Record<string, string> {
  const hasPacket = p.hongbao !== '' && p.hongbao != null && num(p.hongbao_id) > 0
  return hasPacket
    ? { hongbao_id: text(p.hongbao_id), life_id: text(p.life_id), from: text(p.from) }
    : { life_id: text(p.life_id), from: text(p.from) }
}

/** The text a card shows: a community post its content, the others their title. */
export function cardText(p: Rec): string {
  return text(p.from) === 'life' ? text(p.content) : text(p.title)
}
