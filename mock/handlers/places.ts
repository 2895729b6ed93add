// The map service's reverse geocoder, as the demo answers it: the nearest named place.
// Like the real service it is asked in GCJ-02; the demo's places are WGS-84.
import { HttpResponse } from 'msw'
import gcoord from 'gcoord'
import { DEMO_DISTRICT, demoPlaces } from '../seeds/places'
import { get } from './route'

export const placeHandlers = [
  get('/ws/geocoder/v1/', ({ request }) => {
    const q = new URL(request.url).searchParams
    if (!q.get('key')) return HttpResponse.json({ status: 311, message: 'key格式错误' })
    const [gLat, gLng] = (q.get('location') ?? '').split(',').map((s) => (s.trim() === '' ? NaN : Number(s)))
    if (!Number.isFinite(gLat) || !Number.isFinite(gLng)) return HttpResponse.json({ status: 310, message: '请求参数信息有误' })
    const [lng, lat] = gcoord.transform([gLng, gLat], gcoord.GCJ02, gcoord.WGS84)
    const d = (p: { latitude: number; longitude: number }) => (p.latitude - lat) ** 2 + (p.longitude - lng) ** 2
    const near = [...demoPlaces].sort((a, b) => d(a) - d(b))[0]
    // Farther than about 500 m the point only lies "near" the place.
    const close = d(near) < 0.005 ** 2
    const district = DEMO_DISTRICT.province + DEMO_DISTRICT.city + DEMO_DISTRICT.district
    return HttpResponse.json({
      status: 0,
      message: 'query ok',
      result: {
        location: { lat: gLat, lng: gLng },
        address: close ? near.address : district,
        formatted_addresses: { recommend: close ? near.name : `${near.name}附近` },
        address_component: { ...DEMO_DISTRICT, street: close ? near.street : '', street_number: close ? near.streetNumber : '' },
        address_reference: close ? { landmark_l2: { title: near.name, _distance: Math.round(Math.sqrt(d(near)) * 111000) } } : {},
      },
    })
  }),
]
