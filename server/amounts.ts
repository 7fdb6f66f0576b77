/** Amounts of money and competition scores are kept to two decimals. */
export const round2 = (n: number): number => Math.round(n * 100) / 100;
