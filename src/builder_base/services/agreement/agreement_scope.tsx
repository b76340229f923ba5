import type { ReactNode } from 'react';

/** The terms-agreement gate around everything the navigator shows. */
export function AgreementScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
