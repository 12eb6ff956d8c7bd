// The yes-or-no dialog for tests. Each question waits in `confirmFake.open` until the test
// presses one of its buttons by label, as the user would; `asked` keeps every question shown.
import type { ConfirmRequest } from '@/app/platform/confirm';

export type { ConfirmRequest } from '@/app/platform/confirm';

type OpenQuestion = ConfirmRequest & { answer: (yes: boolean) => void };

const open: OpenQuestion[] = [];

export const confirmFake = {
  asked: [] as ConfirmRequest[],
  /** The questions still on screen, oldest first. */
  get open(): readonly ConfirmRequest[] {
    return open.map(({ answer: _answer, ...request }) => request);
  },
  /** Presses the button labelled `label` on the newest open question. */
  press(label: string): void {
    const question = open.at(-1);
    if (!question) throw new Error('No confirmation dialog is open');
    if (label !== question.confirmText && label !== question.cancelText) {
      throw new Error(
        `The dialog "${question.title}" has no button "${label}" ` +
          `(it has "${question.cancelText}" and "${question.confirmText}")`,
      );
    }
    open.pop();
    question.answer(label === question.confirmText);
  },
  /** Dismisses the newest open question without a button (back button, tap outside). */
  dismiss(): void {
    const question = open.pop();
    if (!question) throw new Error('No confirmation dialog is open');
    question.answer(false);
  },
  reset() {
    this.asked = [];
    open.length = 0;
  },
};

export function askConfirmation(request: ConfirmRequest): Promise<boolean> {
  confirmFake.asked.push({ ...request });
  return new Promise((resolve) => {
    open.push({ ...request, answer: resolve });
  });
}
