// Puts values into the app's store before it starts, from a blank page of the app's origin
// (the server answers it at BLANK_PAGE), the way a person's earlier runs would have.

export const BLANK_PAGE = '/__bench_blank.html';

/**
 * Serves the blank page on the given dev server.
 * @param {{ files: Map<string, unknown> }} server
 */
export function serveBlankPage(server) {
  server.files.set(BLANK_PAGE, '<!doctype html><title>bench</title>');
}

/**
 * Writes `values` (key to text, number or boolean) into the store of the app at `url`.
 * @param {import('playwright-core').Page} page
 * @param {string} url
 * @param {Record<string, string | number | boolean>} values
 */
export async function seedStore(page, url, values) {
  await page.goto(`${url}${BLANK_PAGE}`);
  await page.evaluate(
    (entries) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('app-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          for (const [key, value] of entries) tx.objectStore('keyval').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve(undefined);
          };
        };
      }),
    Object.entries(values),
  );
}
