// What the page stack is told about each page; the app's route table fills it in.

export interface WindowSettings {
  /** false: no platform title bar, the page draws its own. */
  titleNView: boolean
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  backgroundTextStyle: 'dark' | 'light'
  backgroundColor: string
  navigationStyle: 'default' | 'custom'
  enablePullDownRefresh: boolean
}

export interface RouteRow {
  path: string
  isQuit: boolean
  nativeRendering: boolean
  window: WindowSettings
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageLoader = () => Promise<any>

export interface PageSet {
  routes: readonly RouteRow[]
  /** The pages that draw the tab bar; switchTab moves between them. */
  tabPages: readonly string[]
  /** Page files by route path ("pages/a/b"). */
  loaders: Record<string, PageLoader>
}

/** Turns the keys of `import.meta.glob('./pages/**\/*.vue')` ("./pages/a/b.vue", "/src/pages/a/b.vue") into route paths. */
export function loadersFromGlob(files: Record<string, PageLoader>): Record<string, PageLoader> {
  return Object.fromEntries(
    Object.entries(files).map(([file, load]) => [file.replace(/^.*?(?=pages\/)/, '').replace(/\.vue$/, ''), load]),
  )
}
