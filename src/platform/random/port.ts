export interface Random {
  /** A whole number in [min, max]. */
  nextInt(min: number, max: number): number;
}
