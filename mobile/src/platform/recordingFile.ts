// The one place that keeps recording files on the device: downloads into the app's
// documents directory, existence checks, deletion and the list of what is kept.
import { Directory, File, Paths } from 'expo-file-system';

export type StoredRecording = { path: string; name: string; modifiedAt: number };

/** Downloads `url` (GET) into the documents directory as `fileName`; gives the playable path. */
export async function downloadRecording(url: string, fileName: string): Promise<string> {
  const file = await File.downloadFileAsync(url, new File(Paths.document, fileName), {
    idempotent: true,
  });
  return file.uri;
}

export async function recordingExists(path: string): Promise<boolean> {
  return new File(path).exists;
}

export async function deleteRecording(path: string): Promise<void> {
  new File(path).delete();
}

/** The files of the documents directory whose name starts with `prefix`. */
export async function listRecordings(prefix: string): Promise<StoredRecording[]> {
  const found: StoredRecording[] = [];
  for (const entry of new Directory(Paths.document).list()) {
    if (!(entry instanceof File) || !entry.name.startsWith(prefix)) continue;
    found.push({ path: entry.uri, name: entry.name, modifiedAt: entry.modificationTime ?? 0 });
  }
  return found;
}
