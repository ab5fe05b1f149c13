// Web-mercator pixel offsets, for placing pins around a map's centre.

export interface MapPoint {
  latitude: number
  longitude: number
}

const TILE = 256

function project(p: MapPoint, scale: number): { x: number; y: number } {
  const world = TILE * 2 ** scale
  const lat = Math.max(-85.05112878, Math.min(85.05112878, p.latitude))
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((p.longitude + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  }
}

/** Screen offset in px of `point` from `centre` at zoom `scale` (east and south positive). */
export function offsetFromCentre(centre: MapPoint, point: MapPoint, scale: number): { dx: number; dy: number } {
  const c = project(centre, scale)
  const p = project(point, scale)
  return { dx: p.x - c.x, dy: p.y - c.y }
}
