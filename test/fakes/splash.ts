// The launch screen as a flag: `visible` is true from holdSplash until hideSplash.
export const splashFake = {
  visible: false,
  holds: 0,
  hides: 0,
  reset() {
    this.visible = false;
    this.holds = 0;
    this.hides = 0;
  },
};

export function holdSplash(): void {
  splashFake.holds += 1;
  splashFake.visible = true;
}

export function hideSplash(): void {
  splashFake.hides += 1;
  splashFake.visible = false;
}
