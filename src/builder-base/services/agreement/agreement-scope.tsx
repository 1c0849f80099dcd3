import { Suspense, useState, type ReactElement, type ReactNode } from 'react';
import { deferredModule } from '../../../core/deferred-module';
import { useCubitState } from '../../../core-react/use-cubit';
import { deferredComponent } from '../../../core-react/use-deferred-module';
import type { AppExit } from '../../../platform/app-exit/port';
import { useAppServices } from '../../widgets/app-scope';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao-impl';
import type { AgreementState } from './agreement-state';

// Only a build with the gate on ever loads them.
const AgreementRequiredDialog = deferredComponent(
  deferredModule(() => import('../../widgets/agreement/agreement-required-dialog')),
  (module) => module.AgreementRequiredDialog,
);
const AgreementRefusedDialog = deferredComponent(
  deferredModule(() => import('../../widgets/agreement/agreement-refused-dialog')),
  (module) => module.AgreementRefusedDialog,
);

/** The dialog each state asks for; only a build with the gate on reaches one. */
function dialogFor(
  state: AgreementState,
  cubit: AgreementCubit,
  appExit: AppExit,
): ReactElement | null {
  switch (state.kind) {
    case 'AgreementInitialState':
    case 'AgreementDisabledState':
      return null;
    case 'AgreementRequiredState':
      return (
        <AgreementRequiredDialog
          onClose={(accepted) => void cubit.onRequiredDialogClosed(accepted)}
        />
      );
    case 'AgreementRefusedState':
      return <AgreementRefusedDialog onClose={() => appExit.exit()} />;
  }
}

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
      <Suspense fallback={null}>{dialogFor(state, cubit, platform.appExit)}</Suspense>
    </>
  );
}
