// Sample data of the sample place map: one company on the map, three places to pick.
export const samplePlace = { longitude: 113.7006, latitude: 34.7809, name: '岫岭智慧城市科技有限公司' }

/** One street address for all three places: district, street, house number. */
export const sampleAddress = '金水区岫岭路88号'

export const samplePicks = [
  { name: 'loction1', label: '地点1' },
  { name: 'loction2', label: '地点2' },
  { name: 'loction3', label: '地点3' },
]

/** Position requests a page may make: the one at load and two relocations. */
export const MOST_REQUESTS = 3
