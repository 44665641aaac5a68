// The page that a web page asks to open in a new tab is kept in one file that each new page
// replaces: "temp/tempFile.html" in the app's documents directory.
import {
  documentDirectory,
  getInfoAsync,
  makeDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';

/** Marks a link that the browser build's sandboxed temp page hands on; a device needs none. */
export const FRAME_NAVIGATION_MARK = '__vlFrameNavigation';

const FOLDER = 'temp';
const FILE = 'tempFile.html';

function folderUri(): string {
  if (!documentDirectory) throw new Error('No documents directory on this device');
  return `${documentDirectory}${FOLDER}/`;
}

/** Writes the page (UTF-8) over the earlier one; resolves with the address that shows it. */
export async function writeTempPage(html: string): Promise<string> {
  const folder = folderUri();
  const info = await getInfoAsync(folder);
  if (!info.exists) await makeDirectoryAsync(folder, { intermediates: true });
  const uri = `${folder}${FILE}`;
  await writeAsStringAsync(uri, html, { encoding: 'utf8' });
  return uri;
}

/** Whether an address is the temp page's own (the page came from a platform page). */
export function isTempPageUrl(url: string): boolean {
  if (!documentDirectory) return false;
  return url.replace(/[?#].*$/, '') === `${folderUri()}${FILE}`;
}
