// A phone's network and processor in the browser: DevTools' "Slow 4G" preset (its latency
// and throughputs, applied through the protocol as DevTools applies them) and a CPU
// slowdown. The bench's servers speak HTTP/1.1, so the six connections a host gets limit
// as they do on a phone.
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
}

const OPEN = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 }

/** Slow 4G and `cpu` times slower, on the page of `cdp`; `off` lifts both. */
export async function throttle(cdp, { cpu = 4, network = SLOW_4G } = {}) {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
}

export async function unthrottle(cdp) {
  await cdp.send('Network.emulateNetworkConditions', OPEN)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
}
