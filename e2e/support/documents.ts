// The app's documents store in a browser (IndexedDB), read and written from a test as someone with the
// phone's storage in hand would.
import type { Page } from 'playwright-core';

/** Writes (`text` given) or reads one file of the app's documents store (IndexedDB) in the page. */
function onDocuments<T>(page: Page, name: string, text: string | undefined): Promise<T> {
  // One plain argument: the test's compiled helpers for destructuring do not exist in the page.
  return page.evaluate(
    (job) =>
      new Promise<T>((resolve, reject) => {
        const key = 'idb://documents/' + job.name;
        const open = indexedDB.open('zv-documents', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const writing = typeof job.text === 'string';
          const tx = open.result.transaction('files', writing ? 'readwrite' : 'readonly');
          const files = tx.objectStore('files');
          const request = writing ? files.put({ text: job.text }, key) : files.get(key);
          tx.oncomplete = () => {
            open.result.close();
            const found = writing ? undefined : (request.result as { text?: string } | undefined);
            resolve((found ? found.text : undefined) as T);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { name, text: text ?? null },
  );
}

export const putDocument = (page: Page, name: string, text: string) => onDocuments<void>(page, name, text);
export const readDocument = (page: Page, name: string) => onDocuments<string | undefined>(page, name, undefined);
