/*
 * Checks the header's layout through its slots' test ids and flattened styles, without measuring
 * anything. The first group covers which slots exist for each combination of props, and the others
 * cover the order of the actions and the bar's height under a top inset.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../theme';
import { Header } from './header';

const leading = <Text>L</Text>;
const center = <Text>C</Text>;
const actions = [<Text key="a">A</Text>, <Text key="b">B</Text>];

const slots = ['header-leading', 'header-center', 'header-actions'] as const;

describe('Header', () => {
  test.each([
    ['leading only', { leading }, ['header-leading']],
    ['actions only', { actions }, ['header-actions']],
    ['leading and actions share halves', { leading, actions }, ['header-leading', 'header-actions']],
    ['center makes three thirds', { center }, [...slots]],
    ['all three', { leading, center, actions }, [...slots]],
  ] as const)('%s', (_name, props, present) => {
    render(<Header {...props} />);
    // Walks through all the slots, not just the expected ones, so an extra slot fails too.
    for (const id of slots) {
      if ((present as readonly string[]).includes(id)) {
        // A zero basis with equal flex shares the width evenly, whatever each slot contains.
        expect(StyleSheet.flatten(screen.getByTestId(id).props.style)).toMatchObject({ flex: 1, flexBasis: 0 });
      } else {
        expect(screen.queryByTestId(id)).toBeNull();
      }
    }
  });

  test('actions are packed against the right edge, in order', () => {
    render(<Header actions={actions} />);
    const right = screen.getByTestId('header-actions');
    expect(StyleSheet.flatten(right.props.style)).toMatchObject({ flexDirection: 'row', justifyContent: 'flex-end' });
    // The matches come back in tree order, so this also checks that the row does not reverse the
    // actions.
    expect(screen.getAllByText(/^[AB]$/).map((t) => t.props.children)).toEqual(['A', 'B']);
  });

  test('grows by a quarter of the top inset and pads by the whole inset, on navy', () => {
    // The initial metrics give the provider its insets at once; without them it would wait for a
    // native measurement before drawing its children.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
        }}
      >
        <Header center={center} />
      </SafeAreaProvider>,
    );
    const bar = StyleSheet.flatten(screen.getByTestId('header').props.style);
    expect(bar).toMatchObject({ height: 90, paddingTop: 24, backgroundColor: theme.colorScheme.primary });
    // The padding is part of the height, so 90 less 24 leaves 66 for the content.
    expect(bar.height - bar.paddingTop).toBe(66);
  });
});
