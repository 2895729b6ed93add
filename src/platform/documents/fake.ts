// Downloads for tests: through the platform's http (the mock backend answers), with
// every asked address kept.
import { platform } from '../index'
import { httpDocuments } from './http'
import type { Documents } from './types'

export interface FakeDocuments extends Documents {
  asked: string[]
}

export function fakeDocuments(base = 'http://app.test/'): FakeDocuments {
  const inner = httpDocuments(() => platform.http, () => base)
  const f: FakeDocuments = {
    asked: [],
    download(address) {
      f.asked.push(address)
      return inner.download(address)
    },
  }
  return f
}
