/*
 * Checks the two full-space messages, ErrorDisplay and EmptyDataDisplay, side by side because they
 * follow the same pattern: a default text, and a button that exists only when a handler is given.
 * Buttons are found by role and accessible name, so the tests also hold the labels a screen reader
 * announces. The last group fixes the one visible difference, the button's colour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmptyDataDisplay } from './empty_data_display';
import { ErrorDisplay } from './error_display';

describe('ErrorDisplay', () => {
  test('without onRetry shows only the default message', () => {
    render(<ErrorDisplay />);
    expect(screen.getByText('Dogodila se neočekivana pogreška.')).toBeOnTheScreen();
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with onRetry offers the retry button that calls it', () => {
    const onRetry = jest.fn();
    render(<ErrorDisplay message="Nema veze." onRetry={onRetry} />);
    expect(screen.getByText('Nema veze.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pokušajte ponovno' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyDataDisplay', () => {
  test('defaults: message, no button', () => {
    render(<EmptyDataDisplay />);
    expect(screen.getByText('Nema pronađenih članaka.')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with onPressed shows "Idi nazad" or the given text', () => {
    const onPressed = jest.fn();
    const { rerender } = render(<EmptyDataDisplay onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Idi nazad' }));
    // The same mock stays in place while only the label changes, so the final count of two covers
    // one press under each label.
    rerender(<EmptyDataDisplay onPressed={onPressed} buttonText="Idi na početnu stranicu" />);
    fireEvent.press(screen.getByRole('button', { name: 'Idi na početnu stranicu' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});

describe('button colours', () => {
  // The background is read from the element with the button role, so RaisedButton must keep its
  // colour on that element and not on an inner view.
  test.each([
    ['retry: red', <ErrorDisplay key="e" onRetry={() => {}} />, 'Pokušajte ponovno', '#DE1B27'],
    ['empty: navy', <EmptyDataDisplay key="d" onPressed={() => {}} />, 'Idi nazad', '#0D1C38'],
  ])('%s, with a white label', (_n, view, label, background) => {
    render(view);
    expect(StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style)).toMatchObject({
      backgroundColor: background,
    });
    expect(screen.getByText(label)).toHaveStyle({ color: '#FFFFFF' });
  });
});
