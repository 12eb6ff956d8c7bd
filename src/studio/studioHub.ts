// What the Studio hub shows of the store: which tool cards, and the jobs of its video strip.
import { formState, type FormDescription } from './formState';
import { isOpen, type VideoJob } from './videoApi';

export const STRIP_LENGTH = 8;

/** A tool's card shows once its form has loaded and the service has not switched it off. */
export function offersTool(form: FormDescription | null | undefined): boolean {
  return form != null && formState(form) !== 'disabled';
}

/** The open jobs, then the others, each group in the list's order (newest first), at most 8. */
export function stripJobs(videos: readonly VideoJob[]): VideoJob[] {
  const open = videos.filter((job) => isOpen(job));
  const rest = videos.filter((job) => !isOpen(job));
  return [...open, ...rest].slice(0, STRIP_LENGTH);
}
