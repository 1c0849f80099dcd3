/** A state or event that carries nothing but what it is. */
export type KindOnly<K extends string> = { readonly kind: K };

/** The maker of a field-less record: each call a fresh value, equal to every other. */
export function kindOnly<K extends string>(kind: K): () => KindOnly<K> {
  return () => ({ kind });
}
