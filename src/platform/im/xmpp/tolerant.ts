// Incoming stanzas are read one by one, and one a peer wrote badly never stops the
// next. The library reads every JSON container while it parses the stream; a text
// there that is not JSON throws in the middle of its stream parser, which then nests
// every later stanza inside the broken one and delivers nothing until the next
// connection. Here a stanza that cannot be read is read again without its JSON
// containers (its text still shows), and dropped with a log line when even that fails.
import type { JXT } from 'stanza'

const JSON_NAMESPACES = new Set(['urn:xmpp:json-msg:0', 'urn:xmpp:json:0'])

type Registry = JXT.Registry
type Element = JXT.XMLElement

export function readTolerantly(registry: Registry): void {
  const read = registry.import.bind(registry)
  registry.import = ((xml: Element, context?: unknown) => {
    try {
      return read(xml, context as never)
    } catch (first) {
      const kept = xml.children.filter((c) => typeof c === 'string' || !JSON_NAMESPACES.has(c.getNamespace()))
      console.warn('messaging: unreadable stanza from', xml.attributes?.from, String(first))
      if (kept.length === xml.children.length) return undefined
      xml.children = kept
      try {
        return read(xml, context as never)
      } catch {
        return undefined
      }
    }
  }) as Registry['import']
}
