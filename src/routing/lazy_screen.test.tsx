import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reportError } from '../services/error_handler';
import { lazyScreen } from './lazy_screen';
import type { RouteScreenProps } from './route_types';

jest.mock('../services/error_handler', () => ({ reportError: jest.fn() }));

function Article({ params, extra }: RouteScreenProps) {
  return (
    <Text>
      članak {params.id} {String(extra)}
    </Text>
  );
}

const settle = () => act(async () => {});

describe('lazyScreen', () => {
  test('loads nothing until shown, then shows the screen with its params and extra', async () => {
    const load = jest.fn(() => Promise.resolve(Article));
    const Lazy = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    render(<Lazy params={{ id: '7' }} extra="derbi" />);
    expect(screen.getByLabelText('Učitavanje')).toBeTruthy();
    await settle();
    expect(screen.getByText('članak 7 derbi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('once loaded, later pages show the screen in their first frame without loading again', async () => {
    const load = jest.fn(() => Promise.resolve(Article));
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    render(<Lazy params={{ id: '8' }} extra={undefined} />);
    expect(screen.getByText('članak 8 undefined')).toBeTruthy();
    expect(screen.queryByLabelText('Učitavanje')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('pages opened while the code loads share the one load', async () => {
    let finish: (screen: typeof Article) => void = () => {};
    const load = jest.fn(() => new Promise<typeof Article>((resolve) => (finish = resolve)));
    const Lazy = lazyScreen(load);
    render(
      <>
        <Lazy params={{ id: '1' }} extra="a" />
        <Lazy params={{ id: '2' }} extra="b" />
      </>,
    );
    await act(async () => finish(Article));
    expect(screen.getByText('članak 1 a')).toBeTruthy();
    expect(screen.getByText('članak 2 b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load is reported and shows the error view; its retry loads again', async () => {
    const failure = new Error('chunk failed');
    const load = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(Article);
    const Lazy = lazyScreen(load);
    render(<Lazy params={{ id: '9' }} extra="x" />);
    await settle();
    expect(screen.getByText('Dogodila se neočekivana pogreška.')).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(failure);

    fireEvent.press(screen.getByRole('button', { name: 'Pokušajte ponovno' }));
    await settle();
    expect(screen.getByText('članak 9 x')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
