/** A percent-encoded address decoded once; text that is not valid percent-encoding stays as it came. */
export function decodeOnce(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
