import type { FormValue } from '@/studio/formState';

/** What a row of the Animate form may ask of the screen, which owns the values and picks. */
export type RowActions = {
  setValue: (id: string, value: FormValue) => void;
  setExpander: (key: string, open: boolean) => void;
  openTips: (id: string) => void;
  pickCreation: (id: string) => void;
  pickDevice: (id: string) => void;
  removeAt: (id: string, index: number) => void;
  clearPicks: (id: string) => void;
};
