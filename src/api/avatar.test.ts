/*
 * Checks how avatarOutcome sorts an upload's status and body into stored or refused, without
 * sending anything. One table drives a single test body.
 */
import { describe, expect, it } from 'vitest'
import { avatarOutcome } from './avatar'

describe('avatar upload answer', () => {
  // The code check is a strict === 200, so the text "200" is refused even with a path, and its msg
  // becomes the shown text. Status 500 is refused although code and path are fine; with neither
  // msg nor message, the text falls back to 头像上传失败.
  it.each([
    { name: 'status and code 200 with a path', status: 200, body: { code: 200, data: { path: 'upload/a.png' } }, out: { kind: 'stored', path: 'upload/a.png' } },
    { name: 'the same answer as a text', status: 200, body: '{"code":200,"data":{"path":"upload/a.png"}}', out: { kind: 'stored', path: 'upload/a.png' } },
    { name: 'code 200 as a text', status: 200, body: { code: '200', msg: '异常', data: { path: 'p' } }, out: { kind: 'refused', text: '异常' } },
    { name: 'code 200 without a path', status: 200, body: { code: 200, data: null }, out: { kind: 'refused', text: '头像上传失败' } },
    { name: 'another code', status: 200, body: { code: 500, msg: '文件过大' }, out: { kind: 'refused', text: '文件过大' } },
    { name: 'a refused session', status: 401, body: { error: 'Unauthorized', message: '请先登录' }, out: { kind: 'refused', text: '请先登录' } },
    { name: 'another status with a path', status: 500, body: { code: 200, data: { path: 'p' } }, out: { kind: 'refused', text: '头像上传失败' } },
    { name: 'an HTML page', status: 502, body: '<html>bad gateway</html>', out: { kind: 'refused', text: '头像上传失败' } },
  ])('$name', ({ status, body, out }) => {
    expect(avatarOutcome(status, body)).toEqual(out)
  })
})
