// A phone shows no document title: the app hands the system an empty title of its own.
export function useDocumentTitle(_title: string): void {}
