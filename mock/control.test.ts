/*
 * Checks that the request log drops its oldest entries once full, by sending numbered calls
 * through a wrapped handler and reading back the shared db.requests.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse, type HttpResponseResolver } from 'msw'
import { controlled, REQUEST_LOG_LIMIT } from './control'
import { db } from './store'

describe('request log', () => {
  it('keeps only the latest calls, newest last, however long the demo runs', async () => {
    const answer = controlled('/tick', () => HttpResponse.json({ code: 200 }))
    const call = (n: number) =>
      answer({ request: new Request(`http://backend.test/tick?n=${n}`) } as Parameters<HttpResponseResolver>[0])
    for (let n = 1; n <= REQUEST_LOG_LIMIT + 40; n++) await call(n)

    expect(db.requests).toHaveLength(REQUEST_LOG_LIMIT)
    // With a limit of 500, 540 calls are made and the first 40 dropped, leaving 41 to 540.
    expect(db.requests[0].query).toEqual({ n: '41' })
    expect(db.requests.at(-1)?.query).toEqual({ n: String(REQUEST_LOG_LIMIT + 40) })
  })
})
