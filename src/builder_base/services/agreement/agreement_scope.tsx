import { useEffect, useState, type ReactNode } from 'react';
import { createCubitContext, useCubitListener, useScoped } from '../../state/cubit_hooks';
import type { Navigator } from '../../navigation/navigator';
import { sharedPreferences } from '../../../platform/preferences/shared_preferences';
import { AgreementCubit, AgreementDaoImpl } from './agreement_cubit';

export const AgreementCubitContext = createCubitContext<AgreementCubit>('AgreementCubit');

// This app's definition carries no terms agreement.
const agreementEnabled = false;

interface AgreementScopeProps {
  /** The navigator an agreement dialog would be shown on, above every screen. */
  readonly navigator?: Navigator;
  readonly children: ReactNode;
}

/** The terms-agreement gate around everything the navigator shows. */
export function AgreementScope({ children }: AgreementScopeProps) {
  const [cubit] = useState(() => new AgreementCubit(new AgreementDaoImpl(sharedPreferences()), agreementEnabled));
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <AgreementCubitContext.Provider value={cubit}>
      <AgreementGate>{children}</AgreementGate>
    </AgreementCubitContext.Provider>
  );
}

function AgreementGate({ children }: { children: ReactNode }) {
  const cubit = useScoped(AgreementCubitContext);
  // Initial and disabled states show nothing: the child stays as it is from the first frame on.
  useCubitListener(cubit, () => {});
  useEffect(() => cubit.check(), [cubit]);
  return <>{children}</>;
}
