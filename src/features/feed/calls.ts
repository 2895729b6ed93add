// How the feed pages wait for a call: the request client resolves only on success,
// so these also settle on a failure (which the client has already shown).
import type { RequestOptions } from '@/core/request'
import { platform } from '@/platform'

type Call<T> = (opts: RequestOptions) => Promise<T>

/** The answer, or undefined once the call failed. */
export function attempt<T>(call: Call<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    void call({ onFail: () => resolve(undefined) }).then(resolve)
  })
}

/** An answer quicker than this shows no mask: a flash of "加载中..." would only slow the page down. */
export const MASK_AFTER_MS = 300

/** Like attempt, under the masked "加载中..." indicator once the answer is slow; it goes on every outcome. */
export async function masked<T>(call: Call<T>): Promise<T | undefined> {
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    platform.ui.showLoading({ title: '加载中...', mask: true })
  }, MASK_AFTER_MS)
  try {
    return await attempt(call)
  } finally {
    clearTimeout(timer)
    if (shown) platform.ui.hideLoading()
  }
}
