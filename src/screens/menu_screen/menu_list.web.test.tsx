/*
 * Renders the menu list with the browser variant of its level props and checks the list roles,
 * levels and names that assistive technology would read. The folds are pressed from the outside
 * in, so three levels stand open together before any props are read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { categoryOptions } from '../../ui/modules/category';
import { MenuList } from './menu_list';

// The browser build's twin, under the Android test runner that would pick the plain file.
jest.mock('./menu_level_props', () => jest.requireActual('./menu_level_props.web'));

describe('MenuList in the browser', () => {
  test('levels are nested lists whose items carry aria-level 1 to 3, and names add the ancestors', () => {
    render(<MenuList categoryOptions={categoryOptions} />);
    // Hidden elements are included because the query would otherwise skip a fold that is hidden
    // from accessibility.
    fireEvent.press(screen.getByTestId('menu-fold-hnl', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('menu-fold-klubovi', { includeHiddenElements: true }));

    const entry = (member: string) => screen.getByTestId(`menu-entry-${member}`).props;
    expect([entry('hnl'), entry('klubovi'), entry('dinamo')]).toMatchObject([
      { role: 'listitem', 'aria-level': 1 },
      { role: 'listitem', 'aria-level': 2 },
      { role: 'listitem', 'aria-level': 3 },
    ]);
    expect(['menu-level-0', 'menu-level-1', 'menu-level-2'].map((id) => screen.getByTestId(id).props.role)).toEqual([
      'list',
      'list',
      'list',
    ]);
    // The name runs from the entry outwards: itself, its parent, then the top level.
    const dinamo = screen.getByTestId('menu-title-dinamo').props;
    expect(dinamo.accessibilityLabel).toBe('Dinamo, Klubovi, HNL');
    expect(dinamo.accessibilityHint).toBeUndefined();
  });
});
