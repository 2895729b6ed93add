import { describe, expect, it } from 'vitest'
import { pointInsideCircle } from '@/core/geo'
import { demoLocation } from './demo-location'
import { DEMO_OUTSIDE, DEMO_PLACE, DEMO_RADIUS } from './seeds/places'

const inside = (p: { longitude: number; latitude: number }) =>
  pointInsideCircle([DEMO_PLACE.longitude, DEMO_PLACE.latitude], [p.longitude, p.latitude], DEMO_RADIUS / 100000)

describe('demo positioning', () => {
  it('stands the user inside the demo units\' attendance circle', async () => {
    const pos = await demoLocation(() => '').getPosition()
    expect(pos && inside(pos)).toBe(true)
    expect(pos?.address?.poiName).toBe('岫岭街道办事处')
  })

  it('stands the user where ?at= says, and ignores an unreadable one', async () => {
    const there = await demoLocation(() => `?at=${DEMO_OUTSIDE.longitude},${DEMO_OUTSIDE.latitude}`).getPosition()
    expect(there).toMatchObject(DEMO_OUTSIDE)
    expect(there && inside(there)).toBe(false)
    const fallback = await demoLocation(() => '?at=east').getPosition()
    expect(fallback && inside(fallback)).toBe(true)
  })
})
