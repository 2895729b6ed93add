// The map engine over Leaflet. Loaded only with the first map (see lazy.ts).
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './map.css'
import iconUrl from 'leaflet/dist/images/marker-icon.png'
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png'
import shadowUrl from 'leaflet/dist/images/marker-shadow.png'
import { splitAlpha } from './colour'
import type { LngLat, MapEngine, MapEvents, MapHandle, MapMarker, MapOptions, MapPolyline, MapScene } from './types'

// The bundler renames the default pin's pictures: hand them over by address.
L.Icon.Default.imagePath = ''
L.Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl })

const ARROW_SPACING = 70
const MAX_ARROWS = 300
/** Half the arrow's box: an arrow sits this far from a corner of its line at least, so it is drawn whole. */
const ARROW_HALF = 5
/** Arrows lie above the lines and below the markers (Leaflet's overlay pane is 400, its marker pane 600). */
const ARROW_PANE = 'map-engine-arrows'

const latLng = (p: LngLat) => L.latLng(p.latitude, p.longitude)
const lngLat = (p: L.LatLng): LngLat => ({ longitude: p.lng, latitude: p.lat })

/** Without tiles the map still shows that it moves: a light grid on a plain ground. */
const PlainGrid = L.GridLayer.extend({
  createTile(this: L.GridLayer) {
    const size = this.getTileSize()
    const tile = document.createElement('canvas')
    tile.width = size.x
    tile.height = size.y
    const g = tile.getContext('2d')
    if (g) {
      g.fillStyle = '#eef1f4'
      g.fillRect(0, 0, size.x, size.y)
      g.strokeStyle = '#d9dee4'
      // The half-pixel shift keeps the thin line sharp and pushes the right and bottom edges off
      // the canvas, so a tile shows only its left and top lines and neighbours do not double them.
      g.strokeRect(0.5, 0.5, size.x, size.y)
    }
    return tile
  },
})

function markerIcon(m: MapMarker): L.Icon | L.DivIcon {
  if (!m.icon) return new L.Icon.Default()
  const w = m.width ?? 30
  const h = m.height ?? 30
  const img = document.createElement('img')
  img.src = m.icon
  img.alt = ''
  img.width = w
  img.height = h
  // Turns the picture inside the icon, because Leaflet places the icon's own element with a
  // transform that this one would overwrite.
  if (m.rotate) img.style.transform = `rotate(${m.rotate}deg)`
  // The anchor is the bottom centre: a 30 by 30 picture is pinned at [15, 30].
  return L.divIcon({ html: img, className: 'map-engine__pin', iconSize: [w, h], iconAnchor: [w / 2, h] })
}

const DEFAULT_PIN_HEIGHT = 41
const DEFAULT_PIN_WIDTH = 25

/** The screen box a marker's picture covers (anchored at its bottom middle), as [left, top, right, bottom]. */
function markerBox(map: L.Map, m: MapMarker): [number, number, number, number] {
  const p = map.latLngToLayerPoint(latLng(m))
  const w = m.icon ? (m.width ?? 30) : DEFAULT_PIN_WIDTH
  const h = m.icon ? (m.height ?? 30) : DEFAULT_PIN_HEIGHT
  return [p.x - w / 2, p.y - h, p.x + w / 2, p.y]
}

function drawMarker(m: MapMarker, events: MapEvents, into: L.LayerGroup): void {
  const marker = L.marker(latLng(m), { icon: markerIcon(m), keyboard: false })
  marker.on('click', () => events.markerTap(m.id))
  into.addLayer(marker)
  if (!m.callout?.text) return
  // Text only: a callout never reads its text as markup.
  const text = document.createElement('span')
  text.textContent = m.callout.text
  if (m.callout.color) text.style.color = m.callout.color
  if (m.callout.fontSize) text.style.fontSize = `${m.callout.fontSize}px`
  // Negative y moves the callout up by the pin's height: -30 for an icon without a height, -41 for
  // the default pin.
  const above: L.PointTuple = [0, -(m.icon ? (m.height ?? 30) : DEFAULT_PIN_HEIGHT)]
  if (m.callout.always === false) {
    marker.bindPopup(text, { closeButton: false, offset: above })
    return
  }
  // A callout of its own in the group, so that clearing the group always takes it too.
  into.addLayer(L.tooltip({ permanent: true, direction: 'top', offset: above, className: 'map-engine__callout' }).setLatLng(latLng(m)).setContent(text))
}

function drawLine(line: MapPolyline, into: L.LayerGroup): void {
  const pts = line.points.map(latLng)
  const width = line.width ?? 4
  // The border is a wider line laid underneath, so it must be added first. With width 4 and
  // borderWidth 2 it is 8 px wide and shows 2 px on each side. It stays solid under a dashed line
  // and fills the gaps.
  if (line.borderColor && line.borderWidth) {
    const b = splitAlpha(line.borderColor, 1)
    into.addLayer(L.polyline(pts, { color: b.color, opacity: b.opacity, weight: width + 2 * line.borderWidth, interactive: false }))
  }
  const c = splitAlpha(line.color ?? '#3388ff', 1)
  into.addLayer(L.polyline(pts, { color: c.color, opacity: c.opacity, weight: width, dashArray: line.dashed ? '6 8' : undefined, interactive: false }))
}

function arrowIcon(angle: number): L.DivIcon {
  const el = document.createElement('span')
  el.className = 'map-engine__arrow'
  el.style.transform = `rotate(${angle}deg)`
  return L.divIcon({ html: el, className: 'map-engine__arrow-box', iconSize: [2 * ARROW_HALF, 2 * ARROW_HALF], iconAnchor: [ARROW_HALF, ARROW_HALF] })
}

/**
 * Arrows every ARROW_SPACING screen pixels along each line that asks for them, pointing its
 * way; none across a corner of the line (it would show cut) nor under a marker (it would
 * show as a broken piece beside it).
 */
function drawArrows(map: L.Map, lines: MapPolyline[], markers: MapMarker[], into: L.LayerGroup): void {
  into.clearLayers()
  const covered = markers.map((m) => markerBox(map, m))
  const underMarker = (p: L.Point) =>
    covered.some(([l, t, r, b]) => p.x + ARROW_HALF > l && p.x - ARROW_HALF < r && p.y + ARROW_HALF > t && p.y - ARROW_HALF < b)
  let count = 0
  for (const line of lines) {
    if (!line.arrows) continue
    const pts = line.points.map((p) => map.latLngToLayerPoint(latLng(p)))
    let at = ARROW_SPACING / 2
    for (let i = 1; i < pts.length && count < MAX_ARROWS; i++) {
      const a = pts[i - 1]
      const b = pts[i]
      const len = a.distanceTo(b)
      if (len === 0) continue
      const angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI
      at = Math.max(at, ARROW_HALF)
      for (; at <= len - ARROW_HALF && count < MAX_ARROWS; at += ARROW_SPACING) {
        const p = L.point(a.x + ((b.x - a.x) * at) / len, a.y + ((b.y - a.y) * at) / len)
        if (underMarker(p)) continue
        into.addLayer(L.marker(map.layerPointToLatLng(p), { icon: arrowIcon(angle), interactive: false, keyboard: false, pane: ARROW_PANE }))
        count++
      }
      at -= len
    }
  }
}

function mountMap(el: HTMLElement, first: MapScene, events: MapEvents, opts: MapOptions): MapHandle {
  const map = L.map(el, { zoomControl: false, attributionControl: !!opts.tileUrl, maxZoom: 19, minZoom: 3 })
  if (opts.tileUrl) L.tileLayer(opts.tileUrl, { maxZoom: 19 }).addTo(map)
  else new PlainGrid().addTo(map)
  map.createPane(ARROW_PANE).style.zIndex = '450'
  const shapes = L.layerGroup().addTo(map)
  const arrows = L.layerGroup().addTo(map)
  const pins = L.layerGroup().addTo(map)
  let scene = first
  // Moves the app makes itself are not reported as the user's.
  let quiet = 0
  const still = (fn: () => void) => {
    quiet++
    try {
      fn()
    } finally {
      quiet--
    }
  }

  function draw(s: MapScene) {
    shapes.clearLayers()
    pins.clearLayers()
    for (const c of s.circles) {
      const stroke = splitAlpha(c.strokeColor ?? '#3388ff', 1)
      const fill = splitAlpha(c.fillColor ?? stroke.color, 0.2)
      shapes.addLayer(
        L.circle(latLng(c), {
          radius: c.radius,
          color: stroke.color,
          opacity: stroke.opacity,
          weight: c.strokeWidth ?? 2,
          fillColor: fill.color,
          fillOpacity: fill.opacity,
          interactive: false,
        }),
      )
    }
    for (const line of s.polylines) drawLine(line, shapes)
    for (const m of s.markers) drawMarker(m, events, pins)
    drawArrows(map, s.polylines, s.markers, arrows)
  }

  still(() => map.setView(latLng(first.center), first.zoom, { animate: false }))
  draw(first)
  map.on('click', (e: L.LeafletMouseEvent) => events.tap(lngLat(e.latlng)))
  map.on('moveend', () => {
    if (!quiet) events.moved(lngLat(map.getCenter()), map.getZoom())
  })
  map.on('zoomend', () => drawArrows(map, scene.polylines, scene.markers, arrows))

  // A map laid out while hidden or not yet sized draws at 0x0 until told its size.
  const sizer = new ResizeObserver(() => {
    if (el.clientWidth && el.clientHeight) still(() => map.invalidateSize({ animate: false }))
  })
  sizer.observe(el)

  return {
    update(next) {
      // A page that re-renders hands over equal scenes: nothing to draw.
      if (JSON.stringify(next) === JSON.stringify(scene)) return
      const moved = next.center.latitude !== scene.center.latitude || next.center.longitude !== scene.center.longitude || next.zoom !== scene.zoom
      scene = next
      if (moved) still(() => map.setView(latLng(next.center), next.zoom, { animate: false }))
      draw(next)
    },
    destroy() {
      sizer.disconnect()
      map.remove()
    },
  }
}

export function leafletEngine(): MapEngine {
  return { mount: async (el, scene, events, opts) => mountMap(el, scene, events, opts) }
}
