/**
 * Something drawn over the whole app, such as a full-screen ad, that the back gesture closes
 * before the app sees it. The system-back adapters ask here first; the latest claim wins.
 */
const claims: (() => void)[] = [];
const watchers = new Set<() => void>();

function changed(): void {
  for (const watcher of [...watchers]) watcher();
}

/** `onBack` runs on the next back gesture, once, unless released before. */
export function claimSystemBack(onBack: () => void): () => void {
  claims.push(onBack);
  changed();
  return () => {
    const index = claims.indexOf(onBack);
    if (index < 0) return;
    claims.splice(index, 1);
    changed();
  };
}

export function hasBackClaim(): boolean {
  return claims.length > 0;
}

/** Runs the latest claim, if any; answers whether there was one. */
export function takeBackClaim(): boolean {
  const claim = claims.pop();
  if (!claim) return false;
  changed();
  claim();
  return true;
}

export function watchBackClaims(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}
