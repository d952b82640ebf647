/*
 * Pins what three services do while their features have nothing behind them: the agreement cubit
 * settles by itself, the language providers reject and the notifier swallows that, and the audio
 * player clears one particular title.
 */
import { describe, expect, it } from 'vitest';
import { AgreementCubit, AgreementDisabledState, AgreementInitialState } from './agreement/agreement_cubit';
import {
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  SelectedAppLanguageNotifier,
} from './app_language/app_language';
import { GlobalAudioPlayerCubit, GlobalAudioPlayerState } from './global_audio_player_cubit/global_audio_player_cubit';

describe('switched-off features', () => {
  it('the agreement check starts undecided and settles on “no agreement required”', async () => {
    const cubit = new AgreementCubit();
    expect(cubit.state).toBeInstanceOf(AgreementInitialState);
    // The constructor starts the check without handing out its promise, so the test yields to the
    // microtask queue until the new state has been emitted.
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(AgreementDisabledState);
  });

  it('the language choice has no source and stays empty', async () => {
    await expect(availableLanguageProvider()).rejects.toThrow('AppLanguageRepository is not supported');
    await expect(loadSelectedLanguageProvider()).rejects.toThrow('AppLanguageRepository is not supported');
    const notifier = new SelectedAppLanguageNotifier();
    await Promise.resolve();
    expect(notifier.selected).toBeUndefined();
  });

  it('the audio player only clears the title of a stopped player', () => {
    const player = new GlobalAudioPlayerCubit();
    // The title itself is compared with the text 'stopped'; any other title would be emitted again
    // unchanged.
    (player as unknown as { emit(s: GlobalAudioPlayerState): void }).emit(new GlobalAudioPlayerState('stopped'));
    player.clearStoppedTitle();
    expect(player.state.title).toBe('');
  });
});
