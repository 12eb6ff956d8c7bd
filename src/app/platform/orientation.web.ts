// A browser tab keeps whatever orientation its window has: nothing to lock or unlock.
export async function allowRotation(): Promise<void> {}

export async function lockPortrait(): Promise<void> {}
