// Where a chat picture is shown from. A phone loads the service's address itself; the
// demo, whose service lives inside the page, puts its own source in place.
type Source = (url: string) => Promise<string>

let source: Source = async (url) => url

export function setChatPictureSource(s: Source): void {
  source = s
}

export const chatPictureSrc = (url: string): Promise<string> => source(url)
