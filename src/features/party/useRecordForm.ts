// The steps the party forms share: the record id asked for when the form opens (its
// pictures are stored under it, asked again after a failure), the upload fields and
// headers, and one send at a time that closes the form 500 ms after it succeeded.
import { computed, ref } from 'vue'
import { useSession } from '@/core/session'
import { msg } from '@/core/msg'
import type { RequestOptions } from '@/core/request'
import { navigateBack, onLoad, onShow, onUnload } from '@/platform/nav'
import { issueRecordId } from '@/api/party'
import type { UploadFields } from '@/components/image-upload'

export function useRecordForm(fileModule: string) {
  const session = useSession()
  const recordId = ref('')
  /** The id request: under way, failed (asked again at the next show or send), or done. */
  let idState: 'asking' | 'failed' | 'ready' = 'asking'
  const busy = ref(false)
  let left = false

  const uploadFields = computed<UploadFields>(() => ({ fileModule, businessId: recordId.value, createBy: session.userInfo.sysUser?.id ?? '' }))
  const uploadHeaders = computed(() => ({ Authorization: session.userInfo.token ?? '', token: '', method: 'post' }))

  function askId() {
    idState = 'asking'
    void issueRecordId({ onFail: () => (idState = 'failed') }).then((id) => {
      if (left) return
      if (id) {
        recordId.value = id
        idState = 'ready'
      } else idState = 'failed'
    })
  }

  onLoad(askId)
  onShow(() => {
    if (idState === 'failed') askId()
  })
  onUnload(() => (left = true))

  /**
   * Sends once the id is there (without it the record would lose its pictures). On success
   * the form stays busy, so nothing is sent twice while it closes: `closing` runs, then the
   * form goes back unless it was left meanwhile.
   */
  function send(call: (opts: RequestOptions) => Promise<unknown>, closing: () => void) {
    if (idState !== 'ready') {
      if (idState === 'failed') askId()
      return msg('表单准备中，请稍后再试')
    }
    busy.value = true
    void call({ onFail: () => (busy.value = false) }).then(() => {
      msg('提交成功')
      setTimeout(() => {
        closing()
        if (!left) void navigateBack(1)
      }, 500)
    })
  }

  return { recordId, busy, uploadFields, uploadHeaders, send, hasLeft: () => left }
}
