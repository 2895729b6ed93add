/*
 * Mounts the older governance page for a logged-in user and checks that it lists two hotline
 * cells, that tapping the first leaves the route stack alone, that 统计 pushes the track record
 * page, and that no /shzl request goes out.
 */
import { describe, expect, it } from 'vitest'
import { byText, calls, loginAs, mountApp, routesOnStack, standIn, tap, texts } from '../../helpers/app'

describe('the older governance entry', () => {
  it("asks nothing, and its 统计 opens the user's own track", async () => {
    standIn('pages/grid/trackview/trackrecord')
    loginAs('sq')
    const app = await mountApp('/pages/socialGovernance/index')
    expect(texts(app.top(), '.van-cell')).toEqual(['12345热线问题处理与反馈', '12319市政热线问题处理与反馈'])
    await tap(app, byText(app.top(), '.van-cell', '12345热线问题处理与反馈'))
    expect(routesOnStack()).toEqual(['pages/socialGovernance/index'])
    await tap(app, byText(app.top(), '.gov-entry__stat', '统计'))
    expect(routesOnStack()).toEqual(['pages/socialGovernance/index', 'pages/grid/trackview/trackrecord'])
    expect(calls('/shzl')).toEqual([])
  })
})
