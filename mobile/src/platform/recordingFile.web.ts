// In the browser there is no documents directory (expo-file-system's download resolves
// with nothing there): a recording is fetched into a Blob and played from its object
// address, which is revoked when the "file" is deleted.
export type { StoredRecording } from './recordingFile';

const live = new Set<string>();

export async function downloadRecording(url: string, _fileName: string): Promise<string> {
  const response = await fetch(url, { credentials: 'include' });
  // The address is signed: the error names the status only.
  if (!response.ok) throw new Error(`The recording could not be downloaded (${response.status})`);
  const address = URL.createObjectURL(await response.blob());
  live.add(address);
  return address;
}

export async function recordingExists(path: string): Promise<boolean> {
  return live.has(path);
}

export async function deleteRecording(path: string): Promise<void> {
  URL.revokeObjectURL(path);
  live.delete(path);
}

/** Object addresses die with the page: nothing is left from an earlier run. */
export async function listRecordings(_prefix: string): Promise<never[]> {
  return [];
}

/** Object addresses made and not yet revoked. */
export function liveRecordingCount(): number {
  return live.size;
}
