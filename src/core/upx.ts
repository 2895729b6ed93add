/** A design size (1/750 of the screen width) for an inline style; CSS writes `Nupx`. */
export const upx = (n: number): string => `calc(${n} * var(--app-width, 100vw) / 750)`
