// Grid workers' profiles: one by its user, and the save of a whole profile.
import { fail, ok } from '../envelope'
import { gridManagerDb } from '../seeds/grid-manager-info'
import { get, jsonBody, post } from './route'
import type { GridManagerInfo } from '@/api/grid-manager-info'

export const gridManagerInfoHandlers = [
  get('/wggl/grid-manager-info/getByUserId/:userId', ({ params }) => {
    const found = gridManagerDb.profiles.find((p) => p.userId === params.userId)
    return ok(found ? { ...found } : null)
  }),
  // Saves by id: the record sent replaces the stored one whole.
  post('/wggl/grid-manager-info/add', async ({ request }) => {
    const b = await jsonBody<GridManagerInfo>(request)
    if (typeof b.gmName !== 'string' || !b.gmName) return fail('姓名不能为空')
    const i = gridManagerDb.profiles.findIndex((p) => p.id === b.id)
    const saved = { ...b, id: b.id || `gm-${Date.now()}` } as GridManagerInfo
    if (i >= 0) gridManagerDb.profiles[i] = saved
    else gridManagerDb.profiles.push(saved)
    return ok(null, { msg: '保存成功' })
  }),
]
