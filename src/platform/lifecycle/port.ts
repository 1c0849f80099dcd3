/**
 * Names the lifecycle states and the subscription that reports them, which ends through the
 * function it returns.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface Lifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
