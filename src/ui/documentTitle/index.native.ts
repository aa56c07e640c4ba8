import type { DocumentTitle } from './types';
// A phone shows no document title: the app hands the system an empty title of its own.
export const useDocumentTitle: DocumentTitle['useDocumentTitle'] = function useDocumentTitle(
  _title: string,
): void {};
