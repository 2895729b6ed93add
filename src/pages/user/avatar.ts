// The user centre's avatar: shown from the session, replaced by a picture the user
// takes or picks, uploaded straight to the file service.
import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import type { PickedPicture } from '@/platform/picture/types'
import { uploadAvatar } from '@/api/avatar'
import { fileAddress } from '@/core/config'
import { msg } from '@/core/msg'
import { useSession } from '@/core/session'

export const defaultAvatar = 'static/image/user1.png'

export function useAvatar() {
  const session = useSession()
  /** The address shown; empty shows the default picture. */
  const myimg = ref('')
  const busy = ref(false)
  /** The chosen picture the avatar is shown from, freed once another takes its place or the page goes. */
  let shownPicked: PickedPicture | undefined
  const showPicked = (p: PickedPicture | undefined) => {
    if (shownPicked && shownPicked !== p) platform.picture.release(shownPicked)
    shownPicked = p
  }
  onBeforeUnmount(() => showPicked(undefined))

  function showStored() {
    const avatar = session.userInfo.sysUser?.avatar
    if (typeof avatar === 'string' && avatar) {
      myimg.value = fileAddress(avatar)
      showPicked(undefined)
    }
  }

  async function chooseImage() {
    const { token, sysUser } = session.userInfo
    if (busy.value || !token || !sysUser?.id) return
    busy.value = true
    try {
      const [picked] = await platform.picture.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed', 'original'] })
      if (!picked) return
      platform.ui.showLoading({ title: '上传中', mask: true })
      const out = await uploadAvatar({ file: picked.file, name: picked.name, userId: sysUser.id, token }).finally(() => platform.ui.hideLoading())
      // A logout (or another login) while the picture travelled: that session is gone.
      const shown = session.userInfo.token === token && out.kind === 'stored'
      if (!shown) platform.picture.release(picked)
      if (session.userInfo.token !== token) return
      if (out.kind === 'refused') msg(out.text)
      if (out.kind !== 'stored') return
      const record = session.userInfo
      session.login({
        ...record,
        imagePath: fileAddress(out.path),
        sysUser: { ...(record.sysUser ?? sysUser), avatar: out.path },
      })
      // The picture the file service now holds, shown from the phone at once.
      myimg.value = picked.path
      showPicked(picked)
    } finally {
      busy.value = false
    }
  }

  function avatarFailed(e: Event) {
    const img = e.target as HTMLImageElement
    if (!img.src.endsWith(defaultAvatar)) img.src = defaultAvatar
  }

  return { myimg, busy, showStored, chooseImage, avatarFailed }
}
