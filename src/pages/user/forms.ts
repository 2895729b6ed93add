// The user centre's two forms: the grid worker's profile with its phone, and the password.
import { ref } from 'vue'
import { emptyProfile, getByUserId, profileOf, saveProfile, type GridManagerInfo } from '@/api/grid-manager-info'
import { updatePassword } from '@/api/user'
import { msg } from '@/core/msg'
import { roleCodes } from '@/core/permission'
import { passwordProblem, phoneProblem } from './checks'

export const gridWorkerCode = 'mine:menu:wgy'

export function useProfile() {
  /** The grid-worker cells stand in place of the unit cell. */
  const isWgval = ref(false)
  const wginfo = ref<GridManagerInfo>(emptyProfile())
  // A save sends the whole record back: without one from the backend it would
  // overwrite the profile with empty fields.
  const loaded = ref(false)
  const saving = ref(false)
  let showNo = 0

  function load(userId: string) {
    const mine = ++showNo
    isWgval.value = roleCodes(gridWorkerCode)
    if (!isWgval.value) return
    void getByUserId(userId).then((res) => {
      if (mine !== showNo) return
      const profile = profileOf(res.data)
      if (!profile) return
      wginfo.value = profile
      loaded.value = true
    })
  }

  /** Drops the answer of a request still under way. */
  function forget() {
    showNo++
  }

  function savePhone(phone: string) {
    const problem = phoneProblem(phone)
    if (problem) return msg(problem)
    if (saving.value) return
    if (!loaded.value) return msg('个人信息未加载，请稍后再试')
    wginfo.value = { ...wginfo.value, phone }
    saving.value = true
    const release = () => {
      saving.value = false
    }
    void saveProfile(wginfo.value, { onFail: release }).then(() => {
      release()
      setTimeout(() => msg('修改成功！'), 500)
    })
  }

  return { isWgval, wginfo, saving, load, forget, savePhone }
}

export function usePassword() {
  const oldPaw = ref('')
  const newPaw1 = ref('')
  const newPaw2 = ref('')
  const busy = ref(false)

  function clear() {
    oldPaw.value = ''
    newPaw1.value = ''
    newPaw2.value = ''
  }

  function confirm(userId: string) {
    if (busy.value) return
    const problem = passwordProblem(oldPaw.value, newPaw1.value, newPaw2.value)
    if (problem) return msg(problem)
    const change = { id: userId, newPassword: newPaw1.value, newPasswordAgain: newPaw2.value, oldPassword: oldPaw.value }
    // Passwords stay on screen no longer than it takes to send them.
    clear()
    busy.value = true
    const release = () => {
      busy.value = false
    }
    void updatePassword(change, { onFail: release }).then((res) => {
      release()
      if (typeof res.msg === 'string' && res.msg) msg(res.msg)
    })
  }

  return { oldPaw, newPaw1, newPaw2, busy, confirm }
}
