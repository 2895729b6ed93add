// The like of the post detail: read on opening, set and withdrawn by the thumb.
import { ref } from 'vue'
import { getGood, removeGood, setGood, type FeedLike } from '@/api/notice'
import { msg } from '@/core/msg'
import { isRecord } from '@/core/values'
import { attempt } from '@/features/feed/calls'

const inForce = (r: FeedLike | undefined): r is FeedLike => String(r?.status) === '1'

export function useLike(noticeId: () => string, userId: () => string, onCount: (delta: 1 | -1) => void) {
  /** The user's like record as last read: in force, withdrawn, or none. */
  const record = ref<FeedLike>()
  const liked = ref(false)
  // Until the first read is in, a tap could only guess.
  const busy = ref(true)

  async function readLike(): Promise<FeedLike | undefined> {
    const res = await attempt((o) => getGood(noticeId(), userId(), o))
    const r = isRecord(res?.data) && isRecord(res.data.records) ? (res.data.records as FeedLike) : undefined
    if (r) record.value = r
    return r
  }

  async function isMyDz(): Promise<void> {
    const r = await readLike()
    liked.value = inForce(r)
    busy.value = false
  }

  async function goDz() {
    if (!(await attempt((o) => setGood(noticeId(), userId(), o)))) return
    msg('点赞成功')
    liked.value = true
    onCount(1)
    // The like just set is a record the page has not seen: read it, to withdraw that one.
    await readLike()
  }

  async function removeDZ() {
    const r = inForce(record.value) ? record.value : await readLike()
    if (!inForce(r)) {
      msg('取消点赞失败，请稍后重试')
      return
    }
    if (!(await attempt((o) => removeGood(r, o)))) return
    record.value = { ...r, status: '2' }
    msg('取消点赞成功')
    liked.value = false
    onCount(-1)
  }

  /** The thumb: one change at a time. */
  async function toggle() {
    if (busy.value) return
    busy.value = true
    try {
      await (liked.value ? removeDZ() : goDz())
    } finally {
      busy.value = false
    }
  }

  return { liked, busy, isMyDz, toggle }
}
