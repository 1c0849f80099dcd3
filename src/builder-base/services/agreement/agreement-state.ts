/** Where the agreement gate stands. */
export abstract class AgreementState {}

/** Before the gate has decided. */
export class AgreementInitialState extends AgreementState {}

/** The gate is off, or passed: nothing is shown. */
export class AgreementDisabledState extends AgreementState {}

/** The user has to accept the agreement before using the app. */
export class AgreementRequiredState extends AgreementState {}

/** The user did not accept; the app closes. */
export class AgreementRefusedState extends AgreementState {}
