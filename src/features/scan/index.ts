export { toHsScanCode, reportScan, scannedText, DEFAULT_SCAN_EVENT, SCANNER_PAGE, RESULTS_PAGE } from './hand-off'
export type { ScanOptions, ScanResult, ScanCallback, ScanPayload } from './hand-off'
export { appEvents } from './event-channel'
