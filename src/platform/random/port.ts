export interface Random {
  /** A whole number in [min, max]. */
  nextInt(min: number, max: number): number;
  /** A fraction in [0, 1). */
  nextDouble(): number;
}
