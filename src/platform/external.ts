// Hands an address to the system (geo:, tel:, a download) through a temporary anchor.

/**
 * `target` "_blank" leaves the client's own page alone: an address that the browser cannot show
 * itself (geo:) then never unloads or freezes the page that asked for it.
 */
export function openExternal(href: string, download?: string, target?: '_blank'): void {
  const a = document.createElement('a')
  a.href = href
  if (download !== undefined) a.download = download
  if (target) a.target = target
  a.rel = 'noopener noreferrer'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
