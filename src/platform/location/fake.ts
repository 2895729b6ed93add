import type { Location, Position } from './types'

// Like the real positioning, the address comes only when it is asked for.
export function fakeLocation(pos: Position | null = { longitude: 121.0, latitude: 31.0, address: { city: '测试市' } }) {
  const loc: Location & { position: Position | null; asked: number } = {
    position: pos,
    asked: 0,
    async getPosition(opts) {
      loc.asked++
      if (!loc.position) return null
      const { address, ...fix } = loc.position
      opts?.onFix?.({ ...fix })
      return opts?.withAddress && address ? { ...fix, address: { ...address } } : fix
    },
  }
  return loc
}
