import { Cubit } from '../../../../toolkit/state';

export abstract class BannerState {}
export class BannerStateInitial extends BannerState {}

/** The banner strip's state holder; its one state never changes. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
