/** Titles and messages of the document list's failure states. */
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
} as const;
