// The map service's reverse geocoder, as the demo answers it: the nearest named place.
import { HttpResponse } from 'msw'
import { demoPlaces } from '../seeds/places'
import { get } from './route'

export const placeHandlers = [
  get('/ws/geocoder/v1/', ({ request }) => {
    const q = new URL(request.url).searchParams
    if (!q.get('key')) return HttpResponse.json({ status: 311, message: 'key格式错误' })
    const [lat, lng] = (q.get('location') ?? '').split(',').map((s) => (s.trim() === '' ? NaN : Number(s)))
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return HttpResponse.json({ status: 310, message: '请求参数信息有误' })
    const d = (p: { latitude: number; longitude: number }) => (p.latitude - lat) ** 2 + (p.longitude - lng) ** 2
    const near = [...demoPlaces].sort((a, b) => d(a) - d(b))[0]
    // Farther than about 500 m the point only lies "near" the place.
    const close = d(near) < 0.005 ** 2
    return HttpResponse.json({
      status: 0,
      message: 'query ok',
      result: {
        address: close ? near.address : '河南省郑州市金水区',
        formatted_addresses: { recommend: close ? near.name : `${near.name}附近` },
      },
    })
  }),
]
