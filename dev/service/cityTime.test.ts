import { afterEach, describe, expect, it } from 'vitest'
import { formatDateline } from './fixtures'
import { shortTime } from './endpoints/messages'

const zone = process.env.TZ

describe('display times in the city zone (UTC+8)', () => {
  afterEach(() => {
    process.env.TZ = zone
  })

  // 16:19 UTC is 00:19 of the next day in the city
  const at = Date.parse('2027-01-01T16:19:00Z') / 1000

  it.each(['UTC', 'America/New_York', 'Asia/Tokyo'])('whatever the machine zone (%s)', (tz) => {
    process.env.TZ = tz
    expect(shortTime(at, at + 60)).toBe('今天 00:19')
    // 23:59 of the day before in the city: not "today"
    expect(shortTime(at - 20 * 60, at)).toBe('01-01 23:59')
    expect(formatDateline(at, at + 30 * 86400)).toBe('01-02')
  })
})
