// One id per run of the app: work marked with it in the persisted record was started by this
// run, and work marked with another id was cut off when an earlier run ended.
export const APP_RUN = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
