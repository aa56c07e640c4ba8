// A phone shows no document title: the app hands the system an empty title of its own. The
// browser names its tab (documentTitle.web.ts).
export function useDocumentTitle(_title: string): void {}
