// The hint of the empty text area, by the sheet's type.

/** The hint a sheet starts with. */
export function hintAtStart(type: string, title: string): string {
  if (type === 'chat') return '@' + title
  if (type === 'postFn') return '请输入...'
  return ''
}

/** The hint after the answered name changed; null keeps the hint as it is. */
export function hintForReply(type: string, name: string): string | null {
  return type === 'commreply' && name !== '' ? '@' + name : null
}
