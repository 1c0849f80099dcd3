import { Cubit } from '../../../core/cubit';
import type { AgreementDao } from './agreement-dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementRefusedState,
  AgreementRequiredState,
  type AgreementState,
} from './agreement-state';

/** Decides at creation whether the user must accept the agreement first. */
export class AgreementCubit extends Cubit<AgreementState> {
  /** Settles once the first decision is published. */
  readonly decided: Promise<void>;

  constructor(
    private readonly _dao: AgreementDao,
    gateEnabled: boolean,
  ) {
    super(AgreementInitialState());
    this.decided = this._decide(gateEnabled);
  }

  /** The required dialog closed: accepted, or not (declined or closed without an answer). */
  async onRequiredDialogClosed(accepted: boolean | undefined): Promise<void> {
    if (accepted) {
      await this._dao.accept();
      this.emit(AgreementDisabledState());
    } else {
      this.emit(AgreementRefusedState());
    }
  }

  private async _decide(gateEnabled: boolean): Promise<void> {
    // The storage is not touched while the gate is off.
    if (!gateEnabled || (await this._dao.isAccepted())) this.emit(AgreementDisabledState());
    else this.emit(AgreementRequiredState());
  }
}
