// An in-memory documents directory; downloads wait until a test lets them finish
// (`settleDownloads`) unless `autoSettle` is on.
import type { StoredRecording } from '@/platform/recordingFile';

export type { StoredRecording } from '@/platform/recordingFile';

type Pending = {
  url: string;
  path: string;
  resolve: (path: string) => void;
  reject: (e: Error) => void;
};

export const files = new Map<string, { url: string; modifiedAt: number }>();
export const pendingDownloads: Pending[] = [];
export const options = { autoSettle: true, failWith: undefined as Error | undefined };

export const downloadRecording = jest.fn((url: string, fileName: string): Promise<string> => {
  const path = `file:///documents/${fileName}`;
  // Checked before autoSettle, so a set failure wins and stores nothing. Downloads already waiting
  // are not affected by it.
  if (options.failWith) return Promise.reject(options.failWith);
  return new Promise<string>((resolve, reject) => {
    const pending = { url, path, resolve, reject };
    if (options.autoSettle) finish(pending);
    else pendingDownloads.push(pending);
  });
});

/**
 * The file is stored before the promise resolves, so a caller that awaited the download finds it.
 * A second download to the same path replaces the entry.
 */
function finish(pending: Pending) {
  files.set(pending.path, { url: pending.url, modifiedAt: Date.now() });
  pending.resolve(pending.path);
}

/** Completes every download still running, oldest first. */
export function settleDownloads(): void {
  // The queue is emptied before anything is finished, so downloads started in response wait for
  // the next call.
  pendingDownloads.splice(0).forEach(finish);
}

export const recordingExists = jest.fn(async (path: string) => files.has(path));

export const deleteRecording = jest.fn(async (path: string) => {
  files.delete(path);
});

export const listRecordings = jest.fn(async (prefix: string): Promise<StoredRecording[]> =>
  [...files.entries()]
    .map(([path, { modifiedAt }]) => ({ path, name: path.split('/').pop() ?? '', modifiedAt }))
    .filter((file) => file.name.startsWith(prefix)),
);

export function resetRecordingFiles(): void {
  files.clear();
  // Waiting downloads are dropped, not rejected: their promises never settle. Call records of the
  // jest functions are not cleared here.
  pendingDownloads.length = 0;
  options.autoSettle = true;
  options.failWith = undefined;
}
