/*
 * Checks reportError through a muted console.error spy, renewed for each test: an error whose
 * stack already holds its text prints just that stack, while any other value gets the given stack
 * on the next line.
 */
import { reportError } from './error_handler';

describe('reportError', () => {
  let printed: jest.SpyInstance;
  beforeEach(() => {
    printed = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => printed.mockRestore());

  test('prints an error with its own stack once', () => {
    const error = new Error('boom');
    reportError(error);
    expect(printed).toHaveBeenCalledTimes(1);
    expect(printed.mock.calls[0][0]).toBe(error.stack);
  });

  test('prints a value that is not an error with the given stack', () => {
    reportError('odd failure', 'at somewhere');
    expect(printed.mock.calls[0][0]).toBe('odd failure\nat somewhere');
  });
});
