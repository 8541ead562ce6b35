/**
 * The PDF screen's failure texts: titles and messages of the document list's failure states, and
 * what the reader shows on a page or a book it cannot draw.
 */
export const pdfFailureTexts = {
  noDocuments: {
    title: 'No documents found',
    message: 'No pdf documents have been added yet. Please, contact the developer.',
  },
  loadNetwork: {
    title: 'Network error',
    message:
      'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
  },
  loadGeneral: {
    title: 'Error',
    message: 'There was an error while trying to display pdf documents.',
  },
  nextPageNetwork: {
    title: 'Network error',
    message: 'Failed to load more pdf documents',
  },
  general: {
    title: 'Error',
    message: 'Something went wrong',
  },
  /** Stands on a page the renderer cannot load or draw, so it is never just blank. */
  page: 'This page cannot be displayed.',
  /** The reader's body when its state holder or viewer is not the one it draws. */
  reader: 'Critical Error',
} as const;
