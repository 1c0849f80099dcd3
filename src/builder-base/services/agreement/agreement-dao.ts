/** Where the user's decision on the agreement is kept. */
export interface AgreementDao {
  isAccepted(): Promise<boolean>;
  accept(): Promise<void>;
}
