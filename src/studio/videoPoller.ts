// Keeps the account's video jobs up to date while the tab navigator is mounted. Nothing to
// follow yet: the video jobs arrive with the Studio.
export function useVideoPoller(): void {}
