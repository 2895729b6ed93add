// The life of a claim form: the record id it asks for when it opens (its pictures are
// stored under it), the picks it reads back from the pickers at every show, and one
// send at a time. Nothing is sent, and no picture uploaded, before the id has arrived.
import { computed, ref } from 'vue'
import { useSession, type SysUser } from '@/core/session'
import { msg } from '@/core/msg'
import { navigateBack, navigateTo, onLoad, onShow, onUnload } from '@/platform/nav'
import { addClaim, issueRecordId, type PointsKind } from '@/api/party'
import type { StoredPicture, UploadFields } from '@/components/image-upload'
import { catalogueBlocked, claimantOf, claimError, newClaim } from './claim'
import { partyPages, rolesOf } from './model'
import { clearPicks, dropRulePick, emptyRulePick, storedClaimantPick, storedRulePick } from './picks'

/** The file service's tag of party-building pictures. */
export const partyFileModule = 'djgl_pic'
export const claimPictureMax = 9

const noUser: SysUser = { id: '', deptId: '', deptName: '', roleIds: '', userName: '', avatar: '', clientCode: '', clientName: '', createBy: '' }

export function useClaimForm(kindOf: () => PointsKind) {
  const session = useSession()
  const user = (): SysUser => session.userInfo.sysUser ?? noUser
  const kind = ref<PointsKind>(kindOf())
  const recordId = ref('')
  /** The id request: under way, failed (asked again at the next show or send), or done. */
  let idState: 'asking' | 'failed' | 'ready' = 'asking'
  const rule = ref(emptyRulePick())
  const pick = ref(storedClaimantPick())
  const pictures = ref<StoredPicture[]>([])
  const remark = ref('')
  const busy = ref(false)
  let left = false

  const roles = computed(() => rolesOf(session.userInfo))
  const claimant = computed(() => claimantOf(kind.value, roles.value, user(), pick.value))
  const uploadFields = computed<UploadFields>(() => ({ fileModule: partyFileModule, businessId: recordId.value, createBy: user().id }))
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

  onLoad(() => {
    kind.value = kindOf()
    // A form starts with picks of its own, never with those another form left behind.
    clearPicks()
    rule.value = emptyRulePick()
    pick.value = storedClaimantPick()
    askId()
  })

  onShow(() => {
    const typeBefore = claimant.value.memberType
    rule.value = storedRulePick()
    pick.value = storedClaimantPick()
    // The member catalogue offers rules by member type: a rule picked for one type may be
    // closed to the new claimant's, so it goes.
    if (kind.value === 'dy' && claimant.value.memberType !== typeBefore) {
      rule.value = emptyRulePick()
      dropRulePick()
    }
    if (idState === 'failed') askId()
  })

  onUnload(() => {
    left = true
    clearPicks()
  })

  function openClaimantPicker() {
    if (claimant.value.self || busy.value) return
    void navigateTo('/' + partyPages.claimantPicker)
  }

  function openCatalogue() {
    if (busy.value) return
    const blocked = catalogueBlocked(kind.value, claimant.value)
    if (blocked) return msg(blocked)
    // The organisation form opens the catalogue without a member type.
    const query = kind.value === 'zz' ? '' : '?type=' + encodeURIComponent(claimant.value.memberType)
    void navigateTo('/' + partyPages.catalogue + query)
  }

  function submit() {
    if (busy.value) return
    const error = claimError(kind.value, claimant.value, rule.value)
    if (error) return msg(error)
    if (idState !== 'ready') {
      if (idState === 'failed') askId()
      return msg('表单准备中，请稍后再试')
    }
    busy.value = true
    const claim = newClaim(kind.value, user(), roles.value, { recordId: recordId.value, claimant: claimant.value, rule: rule.value, remark: remark.value })
    void addClaim(kind.value, claim, { onFail: () => (busy.value = false) }).then(() => {
      msg('提交成功')
      // Stays busy: the sent claim is not sent again while the form closes.
      setTimeout(() => {
        if (left) return
        clearPicks()
        void navigateBack(1)
      }, 500)
    })
  }

  return { kind, recordId, rule, claimant, pictures, remark, busy, uploadFields, uploadHeaders, openClaimantPicker, openCatalogue, submit }
}
