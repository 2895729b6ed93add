// Places of the demo: where the subdistrict office stands (the attendance place of the
// demo units), where the demo user stands, and named places the geocoder answers with.
import type { Address } from '@/platform/location/types'

export interface DemoPlace {
  longitude: number
  latitude: number
  /** "longitude,latitude", as attendance rules store their place. */
  coordinates: string
  name: string
  address: string
  street: string
  /** As the map service names it: the street with its number. */
  streetNumber: string
}

/** The district of every demo place. */
export const DEMO_DISTRICT = { nation: '中国', province: '河南省', city: '郑州市', district: '金水区' }
const districtText = DEMO_DISTRICT.province + DEMO_DISTRICT.city + DEMO_DISTRICT.district

const place = (longitude: number, latitude: number, name: string, street: string, num: string): DemoPlace => ({
  longitude, latitude, coordinates: `${longitude},${latitude}`, name, address: districtText + street + num, street, streetNumber: street + num,
})

/** The office: the demo units' attendance place; a rule's circle of DEMO_RADIUS metres around it. */
export const DEMO_PLACE = place(113.699559, 34.780254, '岫岭街道办事处', '岫岭路', '1号')
export const DEMO_RADIUS = 300

/** Where the demo's positioning puts the user: about 40 m from the office, inside the circle. */
export const DEMO_STAND = { longitude: 113.69985, latitude: 34.78046 }
/** The address the demo geocoder gives there, in parts. */
export const DEMO_STAND_ADDRESS: Address = {
  country: DEMO_DISTRICT.nation, province: DEMO_DISTRICT.province, city: DEMO_DISTRICT.city, district: DEMO_DISTRICT.district,
  street: DEMO_PLACE.street, streetNum: '1号', poiName: DEMO_PLACE.name,
}

/** A point well outside the circle (about 2 km east), for trying a refused sign-in. */
export const DEMO_OUTSIDE = { longitude: 113.7216, latitude: 34.7803 }

/** Named places of the subdistrict, the nearest of which the demo geocoder names. */
export const demoPlaces: DemoPlace[] = [
  DEMO_PLACE,
  place(113.7052, 34.7841, '东城社区党群服务中心', '东明路', '18号'),
  place(113.6921, 34.7818, '西城社区服务站', '西岭街', '6号'),
  place(113.6990, 34.7731, '南山社区居委会', '南山路', '25号'),
  place(113.7216, 34.7803, '岫岭农贸市场', '岫岭路', '88号'),
]

/** Within this many metres of a named place the geocoder names the place itself. */
const AT_PLACE_METRES = 60
/** Farther than this the point only lies in the district. */
const IN_DISTRICT_METRES = 1000
const DIRECTIONS = ['东', '东北', '北', '西北', '西', '西南', '南', '东南']

export interface DemoAddress {
  address: string
  recommend: string
  street: string
  streetNumber: string
  /** The named place the point is at, with its distance in metres. */
  landmark?: { title: string; distance: number }
}

/**
 * What the demo's geocoder says of a WGS-84 point: the named place within 60 m of it, else
 * a number on the street of the nearest place, counted by the distance, and the place's
 * direction and distance as the recommended name; so that every move of a pin reads anew.
 */
export function demoAddressAt(longitude: number, latitude: number): DemoAddress {
  const offset = (p: DemoPlace) => ({
    east: (longitude - p.longitude) * 111320 * Math.cos((p.latitude * Math.PI) / 180),
    north: (latitude - p.latitude) * 110574,
  })
  const metres = (p: DemoPlace) => Math.hypot(offset(p).east, offset(p).north)
  const near = [...demoPlaces].sort((a, b) => metres(a) - metres(b))[0]
  const d = Math.round(metres(near))
  if (d <= AT_PLACE_METRES) {
    return { address: near.address, recommend: near.name, street: near.street, streetNumber: near.streetNumber, landmark: { title: near.name, distance: d } }
  }
  const { east, north } = offset(near)
  const direction = DIRECTIONS[Math.round(((Math.atan2(north, east) * 180) / Math.PI + 360) / 45) % 8]
  const recommend = `${near.name}${direction}${d}米`
  if (d > IN_DISTRICT_METRES) return { address: districtText, recommend, street: '', streetNumber: '' }
  const number = `${(parseInt(near.streetNumber.slice(near.street.length), 10) || 1) + Math.round(d / 10)}号`
  return { address: districtText + near.street + number, recommend, street: near.street, streetNumber: near.street + number }
}
