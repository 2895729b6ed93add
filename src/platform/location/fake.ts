import type { Location, Position } from './types'

export function fakeLocation(pos: Position | null = { longitude: 121.0, latitude: 31.0, address: { city: '测试市' } }) {
  const loc: Location & { position: Position | null; asked: number } = {
    position: pos,
    asked: 0,
    async getPosition() {
      loc.asked++
      return loc.position ? { ...loc.position } : null
    },
  }
  return loc
}
