/*
 * Keeps the acceptance as one text entry in the preferences; anything but exactly 'true', a
 * missing entry included, counts as not accepted.
 */
import type { Preferences } from '../../../platform/preferences/port';
import type { AgreementDao } from './agreement-dao';

const ACCEPTED_KEY = 'agreement_accepted';

export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly _preferences: Preferences) {}

  async isAccepted(): Promise<boolean> {
    return (await this._preferences.get(ACCEPTED_KEY)) === 'true';
  }

  accept(): Promise<void> {
    return this._preferences.set(ACCEPTED_KEY, 'true');
  }
}
