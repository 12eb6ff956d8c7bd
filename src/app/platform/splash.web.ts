// A browser shows no launch screen of its own; the page draws when the app does.
export function holdSplash(): void {}

export function hideSplash(): void {}
