// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from './search_bar_bloc';

/**
 * The input has to be in the document, since a detached element cannot become
 * document.activeElement.
 */
function field(): HTMLInputElement {
  const input = document.createElement('input');
  document.body.append(input);
  return input;
}
afterEach(() => document.body.replaceChildren());

describe('SearchBarBloc', () => {
  it('opens with focus on the field and closes without it, keeping one focus handle', () => {
    const bloc = new SearchBarBloc();
    const input = field();
    const handle = bloc.state.focusNode;
    // Attaching alone gives no focus, as nothing has asked for it yet.
    handle.attach(input);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);

    bloc.add(new OpenSearchBarEvent());
    expect(bloc.state).toEqual(new SearchBarOpenState(handle));
    expect(document.activeElement).toBe(input);

    bloc.add(new CloseSearchBarEvent());
    expect(bloc.state).toEqual(new SearchBarClosedState(handle));
    expect(document.activeElement).not.toBe(input);
  });

  it('keeps the wish for focus until the field can take it', () => {
    const bloc = new SearchBarBloc();
    const input = field();
    // A disabled input refuses focus, so apply() finds no :focus match and keeps the wish.
    // Enabling the field triggers nothing by itself, hence the explicit apply() below.
    input.disabled = true;
    bloc.state.focusNode.attach(input);
    bloc.add(new OpenSearchBarEvent());
    expect(document.activeElement).not.toBe(input);

    input.disabled = false;
    bloc.state.focusNode.apply();
    expect(document.activeElement).toBe(input);
  });

  it('focuses a field attached after the bar opened, but not one attached after it closed again', () => {
    const bloc = new SearchBarBloc();
    // No field is attached yet, so focus() just records the wish and attach() carries it out.
    bloc.add(new OpenSearchBarEvent());
    const late = field();
    bloc.state.focusNode.attach(late);
    expect(document.activeElement).toBe(late);

    const other = new SearchBarBloc();
    other.add(new OpenSearchBarEvent());
    // Closing clears the wish even with no field attached, so the later attach() has nothing to
    // carry out.
    other.add(new CloseSearchBarEvent());
    const closedField = field();
    other.state.focusNode.attach(closedField);
    expect(document.activeElement).not.toBe(closedField);
  });

  it('disposes of the focus handle when closed, taking the focus away', () => {
    const bloc = new SearchBarBloc();
    const input = field();
    const handle = bloc.state.focusNode;
    handle.attach(input);
    bloc.add(new OpenSearchBarEvent());
    // The handle is disposed of before the base class closes, so the checks can follow without
    // awaiting the result.
    void bloc.close();
    expect(handle.isDisposed).toBe(true);
    expect(document.activeElement).not.toBe(input);
  });
});
