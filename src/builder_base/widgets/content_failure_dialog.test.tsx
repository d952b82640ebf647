// @vitest-environment jsdom
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ContentFailureDialog } from './content_failure_dialog';

// Covers the panel's text, its retry callback and its colours. The role "alert" sits on the paper
// itself, so queries within it see the whole panel and nothing around it.
describe('ContentFailureDialog', () => {
  // A missing and an empty message must look the same: the component tests for truthiness, so
  // neither leaves an empty paragraph behind.
  it.each([
    ['without a message', undefined, ['Nothing loaded', 'Try again']],
    ['with an empty message', '', ['Nothing loaded', 'Try again']],
    ['with a message', 'Check your connection.', ['Nothing loaded', 'Check your connection.', 'Try again']],
  ])('%s shows exactly its title, message and one button', (_case, message, texts) => {
    render(<ContentFailureDialog title="Nothing loaded" message={message} onRetry={() => {}} />);

    const alert = screen.getByRole('alert');
    expect(within(alert).getByRole('heading', { name: 'Nothing loaded' })).toBeTruthy();
    // Comparing the full list of labels makes a second button fail the test, which looking up "Try
    // again" alone would not.
    expect(
      within(alert)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Try again']);
    // Every piece of text, in order: nothing extra appears when the message is absent.
    const leaves = [...alert.querySelectorAll('*')].filter((el) => el.children.length === 0 && el.textContent);
    expect(leaves.map((el) => el.textContent)).toEqual(texts);
  });

  it('calls onRetry once per click and stays in place', () => {
    const onRetry = vi.fn();
    render(<ContentFailureDialog title="Nothing loaded" onRetry={onRetry} />);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));

    // Two clicks give two calls: the panel neither disables its button nor hides itself, since
    // removing it is left to the screen that shows it.
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('keeps the paper’s text colour on a screen whose text is white', () => {
    // The default theme is light, so its paper is white and the white text of the wrapper would
    // vanish on it.
    const theme = createTheme();
    render(
      <ThemeProvider theme={theme}>
        <div style={{ backgroundColor: '#0d2a5c', color: '#ffffff' }}>
          <ContentFailureDialog title="Nothing loaded" message="Check your connection." onRetry={() => {}} />
        </div>
      </ThemeProvider>,
    );

    const paper = getComputedStyle(screen.getByRole('alert'));
    const heading = getComputedStyle(screen.getByRole('heading'));
    expect(paper.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(heading.color).not.toBe('rgb(255, 255, 255)');
    // The heading sets no colour of its own, so it has to match the one pinned on the paper rather
    // than the wrapper's.
    expect(heading.color).toBe(paper.color);
  });
});
