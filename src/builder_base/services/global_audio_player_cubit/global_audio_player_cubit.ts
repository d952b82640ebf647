import type { NavigatorObserver } from '../../../toolkit/navigator';
import { Cubit } from '../../../toolkit/state';

export class GlobalAudioPlayerState {
  constructor(readonly title?: string) {}
}

/** The app-wide audio player; nothing plays in this app. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** Clears the title of a stopped player. */
  clearStoppedTitle(): void {
    this.emit(new GlobalAudioPlayerState(this.state.title === 'stopped' ? '' : this.state.title));
  }
}

export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly player: () => GlobalAudioPlayerCubit) {}
  didPush(): void {
    this.player().clearStoppedTitle();
  }
  didPop(): void {
    this.player().clearStoppedTitle();
  }
}
