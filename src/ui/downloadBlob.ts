// A page-started file download under a given name (tip codes, posters).

/** How long an object address outlives the click that starts its download. */
export const OBJECT_URL_GRACE_MS = 1000;

/**
 * Starts a download of the blob under the name. The object address is released a
 * moment after the click: released at once, some browsers cancel the download;
 * never released, the blob stays in memory for the page's life.
 */
export function downloadBlob(blob: Blob, name: string, later: (fn: () => void, ms: number) => unknown = setTimeout): void {
  const url = URL.createObjectURL(blob);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    later(() => URL.revokeObjectURL(url), OBJECT_URL_GRACE_MS);
  }
}
