// No file system in the browser: the temp page becomes a blob: address of this app's origin,
// which the iframe web view can see into. Only the latest page's address is kept alive.
let current: string | undefined;

export async function writeTempPage(html: string): Promise<string> {
  if (current) URL.revokeObjectURL(current);
  current = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
  return current;
}

export function isTempPageUrl(url: string): boolean {
  return current !== undefined && url.replace(/[?#].*$/, '') === current;
}
