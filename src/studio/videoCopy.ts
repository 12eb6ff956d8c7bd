// The words the user reads when a video does not come: the failure card of an ended job and
// the toast of a refused submit.

export type FailureCopy = { title: string; text: string; action: string };

export function failureCopy(job: {
  status: string;
  error?: string | null;
  errorCode?: string | null;
}): FailureCopy {
  const text = job.error ? job.error : 'Something went wrong.';
  if (job.status === 'CANCELLED' || job.errorCode === 'cancelled') {
    return { title: 'Cancelled', text, action: 'Try again' };
  }
  switch (job.errorCode) {
    case 'explicit_frames':
      return { title: 'Picture not allowed', text, action: 'Choose another picture' };
    case 'explicit_output':
      return { title: 'Video not allowed', text, action: 'Change and try again' };
    case 'refused':
      return { title: 'Request refused', text, action: 'Change and try again' };
    default:
      return { title: 'No video this time', text, action: 'Try again' };
  }
}

export type SubmitErrorCopy = { title: string; text: string };

/** A submit's rejection as the slice hands it over (`status`, `code`, `message`), or nothing. */
/** The toast of a submit that got no clear answer: the job may have been taken. */
export const MAY_STILL_ARRIVE: SubmitErrorCopy = {
  title: 'The video may still arrive',
  text: 'If it started, it shows in your videos. Check there before trying again.',
};

type SubmitFailure = { status?: number; code?: string; message?: string; mayHaveStarted?: boolean };

export function submitErrorCopy(error: SubmitFailure | string | null | undefined): SubmitErrorCopy {
  // A failure before any request (no token) arrives as its bare text.
  const record: SubmitFailure = typeof error === 'string' ? { message: error } : (error ?? {});
  if (record.mayHaveStarted === true) return MAY_STILL_ARRIVE;
  const message =
    typeof record.message === 'string' && record.message !== '' ? record.message : undefined;
  if (record.status === 422 && record.code === 'prompt_refused') {
    return { title: 'Prompt not allowed', text: message ?? 'Edit your prompt and try again.' };
  }
  if (record.status === 422) {
    return { title: 'Check the form', text: message ?? 'Something in the form needs changing.' };
  }
  return { title: 'Could not start the video', text: message ?? 'Please try again.' };
}
