/*
 * Checks that a document address becomes the single url value of the preview address, and that
 * whatever is not an http(s) address gives null.
 */
import { describe, expect, it } from 'vitest'
import { previewAddress } from './preview-address'

const BASE = 'https://preview.example'
const doc = 'https://files.example/a b.docx?id=1&v=2'
/**
 * The document has its own "?" and "&", so it must be encoded whole or "v=2" would become a
 * parameter of the preview service.
 */
const want = BASE + '/onlinePreview?url=' + encodeURIComponent(doc)

describe('document preview address', () => {
  // The broken encoding makes decodeURIComponent throw, which must end as null.
  it.each([
    ['a document address as given', BASE, doc, want],
    ['one the caller encoded once', BASE, encodeURIComponent(doc), want],
    ['a setting with a trailing "/"', BASE + '/', doc, want],
    ['a capitalised scheme', BASE, 'HTTP://files.example/x.pdf', BASE + '/onlinePreview?url=' + encodeURIComponent('HTTP://files.example/x.pdf')],
    ['no toUrl', BASE, undefined, null],
    ['an empty toUrl', BASE, '', null],
    ['no preview service', '', doc, null],
    ['another scheme', BASE, 'javascript:alert(1)', null],
    ['a file address', BASE, 'file:///sdcard/a.pdf', null],
    ['a bare path', BASE, '/static/a.pdf', null],
    ['a broken encoding', BASE, '%E0%A4%A', null],
  ])('%s', (_name, base, toUrl, address) => {
    expect(previewAddress(base, toUrl)).toBe(address)
  })
})
