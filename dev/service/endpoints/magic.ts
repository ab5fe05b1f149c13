/** The city of a position. */
import { defineEndpoints } from '../types'

export const NO_CITY_MESSAGE = '未能识别您所在的城市'

export default defineEndpoints({
  'magic/getCity': ({ data, db, ok, fail }) => {
    const lat = Number(data.lat)
    const lng = Number(data.lng)
    // The empty strings need their own test because `Number('')` is 0, a valid coordinate. A
    // missing field gives NaN and fails the finite check.
    if (data.lat === '' || data.lng === '' || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return fail(1, NO_CITY_MESSAGE)
    }
    // Plain distance in degrees, used only to rank the cities.
    const nearest = db.cities
      .map((c) => ({ c, d: Math.hypot(Number(c.lng) - lng, Number(c.lat) - lat) }))
      .sort((a, b) => a.d - b.d)[0]
    if (!nearest) return fail(1, NO_CITY_MESSAGE)
    return ok({ city_id: nearest.c.city_id, city_name: nearest.c.city_name })
  },
})
