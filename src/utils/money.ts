/** A price in fen as yuan with two decimals; "0.00" for what is no number. */
export function yuanText(fen: unknown): string {
  const n = typeof fen === 'number' ? fen : typeof fen === 'string' && fen.trim() !== '' ? Number(fen) : NaN
  return Number.isFinite(n) ? (n / 100).toFixed(2) : '0.00'
}
