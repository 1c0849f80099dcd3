/** Where the agreement gate stands: records with nothing but a `kind`. */
export type AgreementState =
  AgreementInitialState | AgreementDisabledState | AgreementRequiredState | AgreementRefusedState;

/** Before the gate has decided. */
export interface AgreementInitialState {
  readonly kind: 'AgreementInitialState';
}

export function AgreementInitialState(): AgreementInitialState {
  return { kind: 'AgreementInitialState' };
}

/** The gate is off, or passed: nothing is shown. */
export interface AgreementDisabledState {
  readonly kind: 'AgreementDisabledState';
}

export function AgreementDisabledState(): AgreementDisabledState {
  return { kind: 'AgreementDisabledState' };
}

/** The user has to accept the agreement before using the app. */
export interface AgreementRequiredState {
  readonly kind: 'AgreementRequiredState';
}

export function AgreementRequiredState(): AgreementRequiredState {
  return { kind: 'AgreementRequiredState' };
}

/** The user did not accept; the app closes. */
export interface AgreementRefusedState {
  readonly kind: 'AgreementRefusedState';
}

export function AgreementRefusedState(): AgreementRefusedState {
  return { kind: 'AgreementRefusedState' };
}
