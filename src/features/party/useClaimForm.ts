// The life of a claim form: the picks it reads back from the pickers at every show, and
// the claim sent under the form's record id. Nothing is sent, and no picture uploaded,
// before the id has arrived.
import { computed, ref } from 'vue'
import { useSession, type SysUser } from '@/core/session'
import { msg } from '@/core/msg'
import { navigateTo, onLoad, onShow, onUnload } from '@/platform/nav'
import { addClaim, type PointsKind } from '@/api/party'
import type { StoredPicture } from '@/components/image-upload'
import { catalogueBlocked, claimantOf, claimError, newClaim } from './claim'
import { partyPages, rolesOf } from './model'
import { clearPicks, dropRulePick, emptyRulePick, storedClaimantPick, storedRulePick } from './picks'
import { useRecordForm } from './useRecordForm'

/** The file service's tag of party-building pictures. */
export const partyFileModule = 'djgl_pic'
export const claimPictureMax = 9

const noUser: SysUser = { id: '', deptId: '', deptName: '', roleIds: '', userName: '', avatar: '', clientCode: '', clientName: '', createBy: '' }

export function useClaimForm(kindOf: () => PointsKind) {
  const session = useSession()
  const user = (): SysUser => session.userInfo.sysUser ?? noUser
  const form = useRecordForm(partyFileModule)
  const { recordId, busy, uploadFields, uploadHeaders } = form
  const kind = ref<PointsKind>(kindOf())
  const rule = ref(emptyRulePick())
  const pick = ref(storedClaimantPick())
  const pictures = ref<StoredPicture[]>([])
  const remark = ref('')

  const roles = computed(() => rolesOf(session.userInfo))
  const claimant = computed(() => claimantOf(kind.value, roles.value, user(), pick.value))

  onLoad(() => {
    kind.value = kindOf()
    // A form starts with picks of its own, never with those another form left behind.
    clearPicks()
    rule.value = emptyRulePick()
    pick.value = storedClaimantPick()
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
  })

  onUnload(clearPicks)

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
    const claim = newClaim(kind.value, user(), roles.value, { recordId: recordId.value, claimant: claimant.value, rule: rule.value, remark: remark.value })
    form.send(
      (opts) => addClaim(kind.value, claim, opts),
      // A form left meanwhile has cleared its picks already; another may hold its own by now.
      () => form.hasLeft() || clearPicks(),
    )
  }

  return { kind, recordId, rule, claimant, pictures, remark, busy, uploadFields, uploadHeaders, openClaimantPicker, openCatalogue, submit }
}
