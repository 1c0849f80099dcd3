import type { ReactNode } from 'react';

/** The agreement gate; switched off in this application, so it shows its pages as they are. */
export function AgreementScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
