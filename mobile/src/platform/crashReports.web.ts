// No crash reporter on the web: reports are dropped.
export async function setCrashCollectionEnabled(_enabled: boolean): Promise<void> {}

export async function setCrashUserId(_userId: string): Promise<void> {}

export function addCrashLog(_message: string): void {}

export function recordCrashError(_error: Error): void {}
