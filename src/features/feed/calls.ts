// How the feed pages wait for a call: the request client resolves only on success,
// so these also settle on a failure (which the client has already shown).
import type { RequestOptions } from '@/core/request'

type Call<T> = (opts: RequestOptions) => Promise<T>

/** The answer, or undefined once the call failed. */
export function attempt<T>(call: Call<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    void call({ onFail: () => resolve(undefined) }).then(resolve)
  })
}

/** Like attempt, under the masked "加载中..." indicator of the request client (shown once the answer is slow). */
export function masked<T>(call: Call<T>): Promise<T | undefined> {
  return attempt((opts) => call({ ...opts, load: { title: '加载中...', mask: true } }))
}
