/**
 * Stand-in for the map service's web API (version 3 paths under the map base address):
 * reverse geocoding, nearby search, keyword search, input tips and static map pictures.
 * Answers keep the public JSON shape: texts for numbers, "lng,lat" locations, status "1".
 */
import { SAMPLE_CITIES } from './fixtures/content'

/**
 * Ready-made HTTP reply. `status` is the HTTP code, separate from the "1" or "0" text inside a
 * JSON body, and `body` is already serialised, as JSON or as SVG.
 */
export interface MapAnswer {
  status: number
  type: string
  body: string
}

interface Poi {
  name: string
  type: string
  typecode: string
  address: string
  /** Offset from the asked point, in metres east and north. */
  east: number
  north: number
}

/** Places are laid out around whatever point is asked, so every position has neighbours. */
const NEARBY: Poi[] = [
  { name: '天鹅湖公园', type: '风景名胜;公园广场;公园', typecode: '110101', address: '天鹅湖路1号', east: 120, north: 40 },
  { name: '市政务服务中心', type: '政府机构及社会团体;政府机关', typecode: '130100', address: '怀宁路1688号', east: -200, north: 150 },
  { name: '明珠广场', type: '风景名胜;公园广场;城市广场', typecode: '110105', address: '繁华大道与翡翠路交口', east: 380, north: -260 },
  { name: '城市图书馆', type: '科教文化服务;图书馆', typecode: '140500', address: '黄山路与潜山路交口', east: -450, north: -90 },
  { name: '万家超市(天鹅湖店)', type: '购物服务;超级市场', typecode: '060400', address: '习友路2500号', east: 60, north: 520 },
  { name: '阳光小区', type: '商务住宅;住宅区;住宅小区', typecode: '120302', address: '南二环路3818号', east: -610, north: 330 },
  { name: '第一人民医院(西区)', type: '医疗保健服务;综合医院', typecode: '090100', address: '长江西路390号', east: 720, north: 180 },
  { name: '滨湖地铁站', type: '交通设施服务;地铁站', typecode: '150500', address: '地铁1号线', east: 260, north: 700 },
]

/**
 * Failures in the API's own format. They go out through `json`, so a caller sees HTTP 200 and must
 * read `status` "0" in the body to notice the error.
 */
const ERR_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const ERR_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

function json(value: unknown): MapAnswer {
  return { status: 200, type: 'application/json; charset=utf-8', body: JSON.stringify(value) }
}

/**
 * Reads "lng,lat", longitude first, so "117.2,31.8" gives [117.2, 31.8]. A missing text, extra
 * characters or an out-of-range pair such as "200,10" gives null, which callers turn into an error
 * or a fallback position.
 */
function parseLocation(text: string | null): [number, number] | null {
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!m) return null
  const lng = Number(m[1])
  const lat = Number(m[2])
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? [lng, lat] : null
}

/**
 * Turns the metre offsets into coordinates around the asked point. `index` is the row in the
 * source list, kept so that ids made from it stay the same after filtering and sorting.
 */
function place(poi: Poi, [lng, lat]: [number, number], index: number) {
  const plat = lat + poi.north / 111320
  // A degree of longitude shrinks with the cosine of the latitude: at 60° it is half as long, so
  // 120 m east becomes about 0.002156° instead of 0.001078°.
  const plng = lng + poi.east / (111320 * Math.cos((lat * Math.PI) / 180))
  // Distance comes from the offsets alone, so it is the same for every centre: 120 east and 40
  // north give 126.
  const metres = Math.round(Math.hypot(poi.east, poi.north))
  return { poi, index, lng: plng.toFixed(6), lat: plat.toFixed(6), metres }
}

/**
 * Compares plain differences in degrees, which serves for ranking but is no distance in metres.
 * The list of cities must not be empty, as the first entry is taken unchecked.
 */
function nearestCity(lng: number, lat: number) {
  const byDistance = SAMPLE_CITIES.map((c) => ({ c, d: Math.hypot(Number(c.lng) - lng, Number(c.lat) - lat) })).sort((a, b) => a.d - b.d)
  return byDistance[0]!.c
}

/**
 * Only the city name follows the point; the other fields are constants.
 */
function district(lng: number, lat: number) {
  const city = nearestCity(lng, lat)
  return { province: '安徽省', city: city.city_name, district: '蜀山区', adcode: '340104', citycode: '0551' }
}

/**
 * Numbers the rows before filtering, then sorts nearest first. Empty keywords keep every row;
 * otherwise the text must occur in the name or the type.
 */
function aroundPois(center: [number, number], keywords: string) {
  return NEARBY.map((p, i) => place(p, center, i))
    .filter((x) => !keywords || x.poi.name.includes(keywords) || x.poi.type.includes(keywords))
    .sort((a, b) => a.metres - b.metres)
}

/**
 * The area is looked up from the centre rather than from the place itself, so all records of one
 * answer share the same city.
 */
function poiRecord(x: ReturnType<typeof place>, center: [number, number]) {
  const area = district(center[0], center[1])
  return {
    id: `B0DEMO${String(x.index).padStart(4, '0')}`,
    parent: [],
    name: x.poi.name,
    type: x.poi.type,
    typecode: x.poi.typecode,
    biz_type: [],
    address: x.poi.address,
    location: `${x.lng},${x.lat}`,
    tel: [],
    distance: String(x.metres),
    pname: area.province,
    cityname: area.city,
    adname: area.district,
    adcode: area.adcode,
    citycode: area.citycode,
    businessarea: '',
    direction: x.poi.east >= 0 ? '东' : '西',
  }
}

function regeo(q: URLSearchParams) {
  const at = parseLocation(q.get('location'))
  if (!at) return json(ERR_PARAMS)
  const area = district(at[0], at[1])
  // Built even when `extensions` is "base" and the list is left out of the reply, because the
  // nearest place still supplies the formatted address.
  const pois = aroundPois(at, '').map((x) => poiRecord(x, at))
  // Cannot be undefined: empty keywords filter nothing out of a non-empty list.
  const first = pois[0]!
  return json({
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${area.province}${area.city}${area.district}${first.address}${first.name}附近`,
      addressComponent: {
        country: '中国',
        province: area.province,
        city: area.city,
        citycode: area.citycode,
        district: area.district,
        adcode: area.adcode,
        township: '稻香村街道',
        towncode: '340104001000',
        neighborhood: { name: [], type: [] },
        building: { name: [], type: [] },
        streetNumber: { street: '天鹅湖路', number: '1号', location: first.location, direction: '东', distance: '35' },
        businessAreas: [],
      },
      pois: q.get('extensions') === 'base' ? [] : pois,
      roads: [],
      roadinters: [],
      aois: [],
    },
  })
}

function around(q: URLSearchParams) {
  const at = parseLocation(q.get('location'))
  if (!at) return json(ERR_PARAMS)
  // Missing or blank keywords are allowed here and list all the neighbours, while the keyword
  // search and the input tips answer them with an error.
  const pois = aroundPois(at, (q.get('keywords') ?? '').trim()).map((x) => poiRecord(x, at))
  return paged(pois, q)
}

/**
 * Cuts one page out of the full list, while `count` stays the total before cutting. With offset 3
 * and page 2 the slice is 3 to 6; a page past the end gives an empty list, still with status "1".
 */
function paged(pois: unknown[], q: URLSearchParams) {
  // Missing, zero or non-numeric values become 20 before the limits apply, so 0 gives 20, -5 gives
  // 1 and 200 gives 50.
  const offset = Math.min(Math.max(Number(q.get('offset')) || 20, 1), 50)
  const page = Math.max(Number(q.get('page')) || 1, 1)
  return json({ status: '1', count: String(pois.length), info: 'OK', infocode: '10000', suggestion: { keywords: [], cities: [] }, pois: pois.slice((page - 1) * offset, page * offset) })
}

function keywordMatches(keywords: string, q: URLSearchParams) {
  // Matches by prefix with a trailing 市 removed, so the name works with or without it. No city or
  // an unknown one falls back to the first sample city.
  const city = SAMPLE_CITIES.find((c) => c.city_name.startsWith((q.get('city') ?? '').replace(/市$/, '')) && q.get('city')) ?? SAMPLE_CITIES[0]!
  // A readable location wins over the city; an unreadable one is ignored instead of being an
  // error.
  const center: [number, number] = parseLocation(q.get('location')) ?? [Number(city.lng), Number(city.lat)]
  // When nothing matches, the first three places are used with the search text put before their
  // names. Each is a copy, so the shared list keeps its own names.
  const found = aroundPois(center, keywords)
  // Any text finds something, so a typed search always shows rows in the demo.
  const list = found.length ? found : NEARBY.slice(0, 3).map((p, i) => place({ ...p, name: `${keywords}(${p.name})` }, center, i))
  return { center, list }
}

function text(q: URLSearchParams) {
  const keywords = (q.get('keywords') ?? '').trim()
  if (!keywords) return json(ERR_PARAMS)
  const { center, list } = keywordMatches(keywords, q)
  return paged(list.map((x) => poiRecord(x, center)), q)
}

function inputtips(q: URLSearchParams) {
  const keywords = (q.get('keywords') ?? '').trim()
  if (!keywords) return json(ERR_PARAMS)
  const { center, list } = keywordMatches(keywords, q)
  const area = district(center[0], center[1])
  // Tips are not paged: every match is returned, and `count` equals the length of the list.
  const tips = list.map((x) => ({
    id: `B0DEMO${String(x.index).padStart(4, '0')}`,
    name: x.poi.name,
    district: `${area.province}${area.city}${area.district}`,
    adcode: area.adcode,
    location: `${x.lng},${x.lat}`,
    address: x.poi.address,
    typecode: x.poi.typecode,
    city: [],
  }))
  return json({ status: '1', count: String(tips.length), info: 'OK', infocode: '10000', tips })
}

/** Static map picture: a drawn street grid with the asked markers, as SVG. */
function staticmap(q: URLSearchParams): MapAnswer {
  const sizeMatch = /^(\d{1,4})[*x](\d{1,4})$/.exec(q.get('size') ?? '400*400')
  if (!sizeMatch) return json(ERR_PARAMS)
  const scale = q.get('scale') === '2' ? 2 : 1
  // The cap applies before scaling, so a width of 2000 at scale 2 gives 2048 pixels.
  const w = Math.min(Number(sizeMatch[1]), 1024) * scale
  const h = Math.min(Number(sizeMatch[2]), 1024) * scale
  // The size pattern accepts zeros, as in "0*300", so they are refused here.
  if (!w || !h) return json(ERR_PARAMS)
  // Groups are split by "|" and look like "mid,0xFF0000,A:117.2,31.8;117.3,31.9". Malformed groups
  // and unreadable points are dropped silently. Colour and label go into the SVG unescaped, so
  // this strict pattern is what keeps markup characters out of them.
  const markers = (q.get('markers') ?? '')
    .split('|')
    .map((m) => /^(small|mid|large),0x([0-9a-fA-F]{6}),([0-9A-Za-z]?):(.+)$/.exec(m))
    .filter((m): m is RegExpExecArray => !!m)
    .map((m) => ({ size: m[1]!, colour: `#${m[2]}`, label: m[3]!, points: m[4]!.split(';').map(parseLocation).filter((p): p is [number, number] => !!p) }))
  // Without a location the first point of the first accepted group is the centre. If that group
  // has no readable point, the request fails even when later groups have some.
  const center = parseLocation(q.get('location')) ?? markers[0]?.points[0] ?? null
  if (!center) return json(ERR_PARAMS)
  const zoom = Math.min(Math.max(Number(q.get('zoom')) || 16, 3), 18)
  // Pixels per degree at this zoom, as on the usual web map projection.
  const ppd = ((256 * 2 ** zoom) / 360) * scale
  // The centre lands in the middle of the picture. Latitude is subtracted because SVG y grows
  // downwards. At zoom 16 and scale 1, 0.001° east moves a point about 46.6 pixels right.
  const toXY = ([lng, lat]: [number, number]) => [w / 2 + (lng - center[0]) * ppd, h / 2 - (lat - center[1]) * ppd * 1.17] as const
  const roads: string[] = []
  // The remainders tilt the lines without randomness, so equal requests give equal pictures. For
  // height 400 and i = 3 the horizontal road runs from y 205 to y 186. The grid does not depend on
  // the centre.
  for (let i = 1; i < 6; i++) {
    roads.push(`<line x1="0" y1="${(h * i) / 6 + ((i * 17) % 23)}" x2="${w}" y2="${(h * i) / 6 - ((i * 11) % 19)}" stroke="#fff" stroke-width="${(i % 2 ? 6 : 12) * scale}"/>`)
    roads.push(`<line x1="${(w * i) / 6 - ((i * 13) % 29)}" y1="0" x2="${(w * i) / 6 + ((i * 7) % 17)}" y2="${h}" stroke="#fff" stroke-width="${(i % 2 ? 12 : 6) * scale}"/>`)
  }
  const pins = markers.flatMap((m) =>
    m.points.map((p) => {
      const [x, y] = toXY(p)
      const r = (m.size === 'large' ? 14 : m.size === 'mid' ? 11 : 8) * scale
      // The path starts at 0,0, the pin's tip, so the translation puts the tip on the point and
      // the body rises 2.6 radii above it. Points outside the frame are still written, beyond the
      // view box.
      return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)})"><path d="M0 0C${-r} ${-r * 1.4} ${-r} ${-r * 2.6} 0 ${-r * 2.6}S${r} ${-r * 1.4} 0 0z" fill="${m.colour}" stroke="#fff" stroke-width="${scale}"/><text y="${-r * 1.6}" text-anchor="middle" font-family="sans-serif" font-size="${r}" fill="#fff">${m.label}</text></g>`
    }),
  )
  // SVG paints in document order, so the pins come last to lie over the roads.
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#eef0ea"/><rect x="${w * 0.08}" y="${h * 0.12}" width="${w * 0.22}" height="${h * 0.3}" rx="${8 * scale}" fill="#cfe6c4"/><ellipse cx="${w * 0.72}" cy="${h * 0.7}" rx="${w * 0.16}" ry="${h * 0.14}" fill="#bcdcf2"/>${roads.join('')}${pins.join('')}</svg>`
  return { status: 200, type: 'image/svg+xml', body }
}

const ROUTES: Record<string, (q: URLSearchParams) => MapAnswer> = {
  '/v3/geocode/regeo': regeo,
  '/v3/place/around': around,
  '/v3/place/text': text,
  '/v3/assistant/inputtips': inputtips,
  '/v3/staticmap': staticmap,
}

/** Answers a map request; `path` is the part after the map base address. */
export function answerMap(path: string, query: URLSearchParams): MapAnswer {
  // The own-property test keeps a path such as "constructor" from finding a member inherited from
  // Object.
  const route = Object.hasOwn(ROUTES, path) ? ROUTES[path] : undefined
  // An unknown path is the one failure sent with a real HTTP error code, and it is reported before
  // the key is looked at.
  if (!route) return { status: 404, type: 'application/json; charset=utf-8', body: JSON.stringify({ status: '0', info: 'UNKNOWN_API', infocode: '20012' }) }
  if (!query.get('key')) return json(ERR_KEY)
  return route(query)
}
