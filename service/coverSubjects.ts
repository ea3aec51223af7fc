// The subjects the content pictures show; each has a cover drawn by
// scripts/icons/render-covers.ts under service/pictures/.
export const COVER_SUBJECTS = [
  'saving', 'summer', 'tariff', 'bill', 'meter', 'ev', 'solar', 'guide', 'grid', 'crew',
  'storm', 'notice', 'knowledge', 'policy', 'winter', 'shield', 'hall', 'invoice', 'phone',
] as const

export type CoverSubject = (typeof COVER_SUBJECTS)[number]
