/**
 * Types for weighing a built page's gzipped assets against byte budgets.
 */
export declare const FIRST_SCREEN_MARK: string
export interface SizedFile {
  file: string
  gzip: number
}
/**
 * A file named both ways counts under entry only.
 */
export declare function pageFiles(dist: string): { entry: SizedFile[]; firstScreen: SizedFile[] }
export declare function entryFiles(dist: string): SizedFile[]
export declare function kb(bytes: number): string
export declare const BUDGET: number
export declare const FIRST_SCREEN_BUDGET: number
