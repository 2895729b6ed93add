// The user's own account: the password change and the avatar upload.
import { HttpResponse } from 'msw'
import { fail, ok } from '../envelope'
import { db } from '../store'
import { avatarDb } from '../seeds/avatar'
import { jsonBody, post } from './route'

interface PasswordBody {
  id?: unknown
  oldPassword?: unknown
  newPassword?: unknown
  newPasswordAgain?: unknown
}

/**
 * Takes the lower-cased image suffix: `Me.PNG` gives `png`, while a name with another suffix or
 * none gives `jpg`.
 */
const extension = (name: string) => /\.(png|jpe?g|gif|webp)$/i.exec(name)?.[1]?.toLowerCase() ?? 'jpg'

export const userHandlers = [
  post('/system/sys-user/updatePassword', async ({ request }) => {
    // A body that is missing or not JSON becomes `{}`, so the request ends in a refusal below
    // instead of a throw.
    const b = await jsonBody<PasswordBody>(request)
    const user = db.users.find((u) => u.sysUser.id === b.id)
    if (!user) return fail('用户不存在')
    if (b.oldPassword !== user.password) return fail('旧密码错误')
    // Has to come before the repeat check: two absent fields are both undefined and would compare
    // equal.
    if (typeof b.newPassword !== 'string' || !b.newPassword) return fail('新密码不能为空')
    if (b.newPassword !== b.newPasswordAgain) return fail('两次输入的密码不一致')
    user.password = b.newPassword
    return ok(null, { msg: '密码修改成功' })
  }),
  post('/file/uploadAvatar', async ({ request }) => {
    // The file service knows the session by this header only.
    if (!request.headers.get('token')) return HttpResponse.json({ error: 'Unauthorized', message: '请先登录' }, { status: 401 })
    const form = await request.formData()
    const file = form.get('file')
    const owner = form.get('businessId')
    if (!(file instanceof Blob) || typeof owner !== 'string' || !owner) return fail('上传失败')
    const user = db.users.find((u) => u.sysUser.id === owner)
    if (!user) return fail('用户不存在')
    const name = 'name' in file && typeof file.name === 'string' ? file.name : 'avatar.jpg'
    // The counter goes up with each stored upload, so a new picture gets a new path: for owner
    // `u-1`, a counter at 4 and `Me.PNG`, it is `upload/avatar/u-1-5.png`. The answer's id reuses
    // that number, `file-5`.
    const path = `upload/avatar/${owner}-${++avatarDb.seq}.${extension(name)}`
    avatarDb.files.set(path, file)
    user.sysUser.avatar = path
    return ok({ id: `file-${avatarDb.seq}`, path, name, type: String(form.get('fileModule') ?? '') })
  }),
]
