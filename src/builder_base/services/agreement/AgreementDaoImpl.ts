/** The store of the user's answer to the terms. */
export interface AgreementDao {
  isAgreementEnabled(): Promise<boolean>;
}

/** The agreement is switched off in this build: nothing is read or written. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementEnabled(): Promise<boolean> {
    return false;
  }
}
