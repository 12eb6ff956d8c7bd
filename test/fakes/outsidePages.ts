// Outside pages for tests: what was opened, in order, and a switch to make the next fail.

export const outsidePagesFake = {
  opened: [] as string[],
  failing: false,
  reset() {
    this.opened = [];
    this.failing = false;
  },
};

export async function openOutsidePage(url: string): Promise<void> {
  // The phone's shape: the system finds no app for the address.
  if (outsidePagesFake.failing) throw new Error(`Could not open URL '${url}': No Activity found`);
  outsidePagesFake.opened.push(url);
}
