// The life of the offline evaluation form: the record id it asks for when it opens
// (its pictures are stored under it), the organisation read back from the unit picker
// at every show, and one send at a time. The pick stays stored until a send succeeds.
import { computed, ref } from 'vue'
import { useSession } from '@/core/session'
import { msg } from '@/core/msg'
import { platform } from '@/platform'
import { navigateBack, navigateTo, onLoad, onShow, onUnload } from '@/platform/nav'
import { issueRecordId } from '@/api/party'
import { addOfflineEvaluation } from '@/api/party-points'
import { pickKeys, readUnitPick } from '@/components/community-picker'
import type { StoredPicture, UploadFields } from '@/components/image-upload'
import { partyPages } from './model'
import { offlineError, offlineFileModule, offlineRecord, organisationOf, type Organisation } from './offline'

export function useOfflineForm() {
  const session = useSession()
  const userId = () => session.userInfo.sysUser?.id ?? ''
  const recordId = ref('')
  let idState: 'asking' | 'failed' | 'ready' = 'asking'
  const organisation = ref<Organisation>(organisationOf(undefined))
  const content = ref('')
  const score = ref('')
  const remark = ref('')
  const pictures = ref<StoredPicture[]>([])
  const busy = ref(false)
  let left = false

  const uploadFields = computed<UploadFields>(() => ({ fileModule: offlineFileModule, businessId: recordId.value, createBy: userId() }))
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
    organisation.value = organisationOf(readUnitPick(pickKeys.signSq))
    if (idState === 'failed') askId()
  })

  onUnload(() => (left = true))

  function openPicker() {
    if (!busy.value) void navigateTo('/' + partyPages.unitPicker)
  }

  function submit() {
    if (busy.value) return
    const error = offlineError({ organisation: organisation.value, content: content.value })
    if (error) return msg(error)
    // Without its id the evaluation would lose its pictures.
    if (idState !== 'ready') {
      if (idState === 'failed') askId()
      return msg('表单准备中，请稍后再试')
    }
    busy.value = true
    const record = offlineRecord(
      { recordId: recordId.value, organisation: organisation.value, content: content.value, score: score.value, remark: remark.value },
      { id: userId() },
    )
    void addOfflineEvaluation(record, { onFail: () => (busy.value = false) }).then(() => {
      msg('提交成功')
      // Stays busy: the booked evaluation is not sent again while the form closes.
      setTimeout(() => {
        platform.storage.remove(pickKeys.signSq)
        if (!left) void navigateBack(1)
      }, 500)
    })
  }

  return { recordId, organisation, content, score, remark, pictures, busy, uploadFields, uploadHeaders, openPicker, submit }
}
