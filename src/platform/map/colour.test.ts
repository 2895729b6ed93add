/*
 * Checks that alpha digits in a hex colour replace the given opacity, while colours without them
 * keep both colour and opacity unchanged.
 */
import { expect, it } from 'vitest'
import { splitAlpha } from './colour'

it.each([
  ['#388bff24', 0.2, { color: '#388bff', opacity: 0x24 / 255 }],
  ['#f00c', 0.2, { color: '#ff0000', opacity: 0.8 }],
  ['#4791ff', 0.2, { color: '#4791ff', opacity: 0.2 }],
  ['rgba(0,0,0,.5)', 1, { color: 'rgba(0,0,0,.5)', opacity: 1 }],
  [undefined, 1, { color: undefined, opacity: 1 }],
])('splits %s', (css, opacity, want) => {
  expect(splitAlpha(css, opacity)).toEqual(want)
})
