// The system's opening of addresses (web pages, mail links, this app's settings page) for tests:
// what was opened, in order, and a switch to make the next openings fail.

export const expoLinkingFake = {
  opened: [] as string[],
  failing: false,
  reset() {
    this.opened = [];
    this.failing = false;
  },
};

export async function openURL(url: string): Promise<true> {
  if (expoLinkingFake.failing) throw new Error(`Could not open ${url}`);
  expoLinkingFake.opened.push(url);
  return true;
}

export async function canOpenURL(_url: string): Promise<boolean> {
  return !expoLinkingFake.failing;
}

export async function openSettings(): Promise<void> {
  if (expoLinkingFake.failing) throw new Error('Could not open the settings');
  expoLinkingFake.opened.push('app-settings:');
}

export function createURL(path: string): string {
  return `nobrix://${path.replace(/^\//, '')}`;
}
