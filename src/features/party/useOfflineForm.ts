// The offline evaluation form: the organisation read back from the unit picker at every
// show, and the evaluation sent under the form's record id. The pick stays stored until a
// send succeeds.
import { ref } from 'vue'
import { useSession } from '@/core/session'
import { msg } from '@/core/msg'
import { platform } from '@/platform'
import { navigateTo, onShow } from '@/platform/nav'
import { addOfflineEvaluation } from '@/api/party-points'
import { pickKeys, readUnitPick } from '@/components/community-picker'
import type { StoredPicture } from '@/components/image-upload'
import { partyPages } from './model'
import { offlineError, offlineFileModule, offlineRecord, organisationOf, type Organisation } from './offline'
import { useRecordForm } from './useRecordForm'

export function useOfflineForm() {
  const session = useSession()
  const form = useRecordForm(offlineFileModule)
  const { recordId, busy, uploadFields, uploadHeaders } = form
  const organisation = ref<Organisation>(organisationOf(undefined))
  const content = ref('')
  const score = ref('')
  const remark = ref('')
  const pictures = ref<StoredPicture[]>([])

  onShow(() => {
    // Only the organisation is replaced at a show; text already typed stays in its own refs.
    organisation.value = organisationOf(readUnitPick(pickKeys.signSq))
  })

  function openPicker() {
    if (!busy.value) void navigateTo('/' + partyPages.unitPicker)
  }

  // `busy` stays true after a successful send, so a second tap during the 500 ms before the form
  // closes is dropped here.
  function submit() {
    if (busy.value) return
    const error = offlineError({ organisation: organisation.value, content: content.value })
    if (error) return msg(error)
    // The record is built inside the callback, which `send` calls only once the id has arrived, so
    // `recordId` is filled in by then. A failed send frees `busy` and skips the removal, leaving
    // the stored pick for another try.
    form.send(
      (opts) =>
        addOfflineEvaluation(
          offlineRecord(
            { recordId: recordId.value, organisation: organisation.value, content: content.value, score: score.value, remark: remark.value },
            { id: session.userInfo.sysUser?.id ?? '' },
          ),
          opts,
        ),
      () => platform.storage.remove(pickKeys.signSq),
    )
  }

  // `submit` does not send `pictures`; uploads are tied to the record by `uploadFields`, whose
  // `businessId` is the same record id.
  return { recordId, organisation, content, score, remark, pictures, busy, uploadFields, uploadHeaders, openPicker, submit }
}
