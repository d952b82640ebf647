import type { ReactNode } from 'react';
import { BlocListener, BlocProvider, createBlocToken, useBloc } from '../../../toolkit/state';
import { Cubit } from '../../../toolkit/state';

export abstract class AgreementState {}
export class AgreementInitialState extends AgreementState {}
export class AgreementDisabledState extends AgreementState {}

/** Storage of an accepted agreement; there is no agreement, so it holds and stores nothing. */
export class AgreementDaoImpl {
  async isAgreementEnabled(): Promise<boolean> {
    return false;
  }
}

export class AgreementCubit extends Cubit<AgreementState> {
  private readonly dao = new AgreementDaoImpl();

  constructor() {
    super(new AgreementInitialState());
    void this.check();
  }

  private async check(): Promise<void> {
    if (!(await this.dao.isAgreementEnabled())) this.emit(new AgreementDisabledState());
  }
}

export const agreementToken = createBlocToken<AgreementCubit>('AgreementCubit');

function AgreementGate({ children }: { children: ReactNode }) {
  const cubit = useBloc(agreementToken);
  // Neither state asks anything of the user: the content shows from the first frame.
  return (
    <BlocListener holder={cubit} listener={() => {}}>
      {children}
    </BlocListener>
  );
}

/** Wraps the navigator; the place where an enabled agreement would hold the content back. */
export function AgreementScope({ children }: { children: ReactNode }) {
  return (
    <BlocProvider token={agreementToken} create={() => new AgreementCubit()} lazy={false}>
      <AgreementGate>{children}</AgreementGate>
    </BlocProvider>
  );
}
