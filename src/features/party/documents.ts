// Attachments open as documents: downloaded straight from the file service and, once
// they came back with status 200, shown by the document-preview service (or, where the
// deployment has none, by the phone's browser). A failed download shows nothing.
import { config, fileAddress } from '@/core/config'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/nav'
import { downloadDocument } from '@/api/party-points'
import type { FileRecord } from '@/api/file'

export const previewPage = 'pages/onlineBrowsing/onlineBrowsing'

export async function openDocument(file: Pick<FileRecord, 'path'>): Promise<boolean> {
  const address = await downloadDocument(fileAddress(file.path))
  if (!address) return false
  if (config.previewUrl) return navigateTo({ url: '/' + previewPage, query: { toUrl: address } })
  return platform.webview.openExternal(address)
}
