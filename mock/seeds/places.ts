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
