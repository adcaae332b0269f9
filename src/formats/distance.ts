/** Metres for business cards: "250 m", "12.3 km"; unknown gives "". */
export function distance(metres: number | null | undefined): string {
  if (metres === null || metres === undefined || !Number.isFinite(metres)) return '';
  // The switch to kilometres goes by the unrounded value, so 999.6 reads 1000 m.
  if (metres < 1000) return `${Math.round(metres)} m`;
  return `${(metres / 1000).toFixed(1)} km`;
}
