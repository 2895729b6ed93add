export type Point = [number, number]

/** Flat test in degrees, boundary included; a radius of 0 is never inside. */
export function pointInsideCircle(centre: Point, point: Point, radius: number): boolean {
  if (radius === 0 || !(radius > 0)) return false
  const dx = Number(point[0]) - Number(centre[0])
  const dy = Number(point[1]) - Number(centre[1])
  if (!Number.isFinite(dx) || !Number.isFinite(dy)) return false
  return dx * dx + dy * dy <= radius * radius
}
