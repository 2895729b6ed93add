// The map service's reverse geocoder, as the demo answers it: by the point, near the named places.
// Like the real service it is asked in GCJ-02; the demo's places are WGS-84.
import { HttpResponse } from 'msw'
import gcoord from 'gcoord'
import { DEMO_DISTRICT, demoAddressAt } from '../seeds/places'
import { get } from './route'

export const placeHandlers = [
  get('/ws/geocoder/v1/', ({ request }) => {
    const q = new URL(request.url).searchParams
    if (!q.get('key')) return HttpResponse.json({ status: 311, message: 'key格式错误' })
    const [gLat, gLng] = (q.get('location') ?? '').split(',').map((s) => (s.trim() === '' ? NaN : Number(s)))
    if (!Number.isFinite(gLat) || !Number.isFinite(gLng)) return HttpResponse.json({ status: 310, message: '请求参数信息有误' })
    const [lng, lat] = gcoord.transform([gLng, gLat], gcoord.GCJ02, gcoord.WGS84)
    const at = demoAddressAt(lng, lat)
    return HttpResponse.json({
      status: 0,
      message: 'query ok',
      result: {
        location: { lat: gLat, lng: gLng },
        address: at.address,
        formatted_addresses: { recommend: at.recommend },
        address_component: { ...DEMO_DISTRICT, street: at.street, street_number: at.streetNumber },
        address_reference: at.landmark ? { landmark_l2: { title: at.landmark.title, _distance: at.landmark.distance } } : {},
      },
    })
  }),
]
