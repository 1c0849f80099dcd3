/** A figure's target and whether it is met, as the benchmark tables print them. */
export function verdict(met: boolean, target: string): { target: string; met: string } {
  return { target, met: met ? 'met' : 'NOT met' };
}
