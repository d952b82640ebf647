import { Cubit } from '../../../toolkit/state';

export class GamificationDisabledState {}

/** Gamification is switched off in this runtime's apps: one state, nothing shown. */
export class GamificationCubit extends Cubit<GamificationDisabledState> {
  readonly enabled = false;
  constructor() {
    super(new GamificationDisabledState());
  }
}

/** The overlay a screen puts over its content for its route; empty while gamification is off. */
export function GamificationBuilder({ route }: { route: string }) {
  void route;
  return null;
}
