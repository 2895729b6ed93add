// Launch calls that go straight to outside servers, past the request client.
import { platform } from '@/platform'
import { app, config } from '@/core/config'
import { keys } from '@/core/storage-keys'
import { isRecord } from '@/core/values'

/** Asks the update server for the current version and offers any other one. */
export async function checkUpdate(): Promise<void> {
  if (!config.updateUrl) return
  const res = await platform.http.send({
    url: config.updateUrl + '/appupdate/qvversion',
    method: 'GET',
    headers: {},
    timeoutMs: app.timeoutMs,
  })
  if (!res.ok || !isRecord(res.body)) return
  const { version, filaPath, remark } = res.body
  if (typeof version !== 'string' || !version || version === app.versionName) return
  platform.updater.offer({
    packageUrl: typeof filaPath === 'string' ? filaPath : '',
    text: typeof remark === 'string' ? remark : '',
    cancelText: '取消该版本',
    cancelColor: '#007fff',
  })
}

/**
 * Fetches the face cloud's token and stores the answer whole, whatever it holds.
 * A build without face-cloud credentials asks nothing (as the update check without
 * an address): empty credentials would only be sent to the outside address in vain.
 */
export async function getBaiduToken(): Promise<void> {
  if (!config.faceClientId || !config.faceClientSecret) return
  const qs = new URLSearchParams({
    grant_type: 'client_credentials',
    client_id: config.faceClientId,
    client_secret: config.faceClientSecret,
  })
  const res = await platform.http.send({
    url: `${config.faceUrl}/oauth/2.0/token?${qs}`,
    method: 'GET',
    headers: { 'Content-Type': 'application/json' },
    timeoutMs: app.timeoutMs,
  })
  if (res.ok) platform.storage.set(keys.baidutoken, res.body)
}
