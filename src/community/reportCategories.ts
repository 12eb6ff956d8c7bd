// The categories a report is filed under, in the order the report sheet lists them.
export type ReportCategory = { label: string; sublabel: string; category: string };

export const REPORT_CATEGORIES: readonly ReportCategory[] = [
  {
    label: 'NSFW',
    sublabel: 'Content that is inappropriate in public context',
    category: 'MISLABELED_NSFW',
  },
  {
    label: 'Nudity or pornography',
    sublabel: 'Gratuitous sexually explicit content',
    category: 'NUDITY',
  },
  {
    label: 'Graphic violence',
    sublabel: 'Violent images or promotion of violence',
    category: 'VIOLENCE',
  },
  {
    label: 'Child endangerment',
    sublabel: 'Depicts the exploitation or abuse of children',
    category: 'CHILD_ENDANGERMENT',
  },
  { label: 'Other', sublabel: 'Other reason', category: 'OTHER' },
];
