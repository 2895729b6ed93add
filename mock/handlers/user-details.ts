// Details of other users: the profile the live map's card shows.
import { ok } from '../envelope'
import { db } from '../store'
import { locationDb } from '../seeds/location'
import { findStaff } from '../seeds/staff'
import { get } from './route'

const param = (v: unknown) => (typeof v === 'string' ? v : '')

export const userDetailHandlers = [
  get('/system/user-info/queryBySysUserId/:id', ({ params }) => {
    const id = param(params.id)
    const account = db.users.find((u) => u.sysUser.id === id)
    const staff = findStaff(id)
    if (!account && !staff) return ok(null)
    return ok({
      id,
      userName: staff?.name ?? account?.sysUser.userName ?? '',
      phone: staff?.phone ?? '',
      deptId: staff?.deptId ?? account?.sysUser.deptId ?? '',
      // The time of the person's latest position report.
      time: locationDb.positions[id]?.time ?? '',
    })
  }),
]
