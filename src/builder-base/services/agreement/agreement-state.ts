import { kindOnly, type KindOnly } from '../../../core/kind-only';

/** Where the agreement gate stands: records with nothing but a `kind`. */
export type AgreementState =
  AgreementInitialState | AgreementDisabledState | AgreementRequiredState | AgreementRefusedState;

/** Before the gate has decided. */
export type AgreementInitialState = KindOnly<'AgreementInitialState'>;
export const AgreementInitialState = kindOnly('AgreementInitialState');

/** The gate is off, or passed: nothing is shown. */
export type AgreementDisabledState = KindOnly<'AgreementDisabledState'>;
export const AgreementDisabledState = kindOnly('AgreementDisabledState');

/** The user has to accept the agreement before using the app. */
export type AgreementRequiredState = KindOnly<'AgreementRequiredState'>;
export const AgreementRequiredState = kindOnly('AgreementRequiredState');

/** The user did not accept; the app closes. */
export type AgreementRefusedState = KindOnly<'AgreementRefusedState'>;
export const AgreementRefusedState = kindOnly('AgreementRefusedState');
