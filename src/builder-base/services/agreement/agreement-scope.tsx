import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useCubitState } from '../../../core-react/use-cubit';
import { useAppServices } from '../../widgets/app-scope';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao-impl';
import { AgreementRefusedState, AgreementRequiredState } from './agreement-state';

// Only a build with the gate on ever loads them.
const AgreementRequiredDialog = lazy(() =>
  import('../../widgets/agreement/agreement-required-dialog').then((module) => ({
    default: module.AgreementRequiredDialog,
  })),
);
const AgreementRefusedDialog = lazy(() =>
  import('../../widgets/agreement/agreement-refused-dialog').then((module) => ({
    default: module.AgreementRefusedDialog,
  })),
);

/**
 * The agreement gate around every page. Its holder lives as long as the app; while the gate is
 * off it settles in the disabled state and draws nothing but the pages.
 */
export function AgreementScope({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const { platform } = useAppServices();
  const [cubit] = useState(
    () => new AgreementCubit(new AgreementDaoImpl(platform.preferences), enabled),
  );
  const state = useCubitState(cubit);
  return (
    <>
      {children}
      <Suspense fallback={null}>
        {state instanceof AgreementRequiredState && (
          <AgreementRequiredDialog
            onClose={(accepted) => void cubit.onRequiredDialogClosed(accepted)}
          />
        )}
        {state instanceof AgreementRefusedState && (
          <AgreementRefusedDialog onClose={() => platform.appExit.exit()} />
        )}
      </Suspense>
    </>
  );
}
