/*
 * Patches the browser package's `Text` in place and reads the inline styles that come out of the
 * rendered tree. The patch is made once on the shared component object before the tests run and is
 * not undone, so the tests all see the same wrapped render.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import type { TextProps } from 'react-native';

import { installBodyTextDefaults as installOnWeb } from './body_text_defaults.web';

describe('browser text', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the browser package is loaded only here
  const WebText = (require('react-native-web') as { Text: ComponentType<TextProps> }).Text;
  beforeAll(() => installOnWeb({ Text: WebText }));

  type Node = { type: string; props: { style?: Record<string, unknown> }; children: (Node | string)[] | null };
  /** The inline style of the browser element that holds this text. */
  const webStyle = (text: string): Record<string, unknown> | undefined => {
    const find = (node: Node | string | null): Node | undefined => {
      if (!node || typeof node === 'string') return undefined;
      // The text has to equal one whole string child, so the search ends at the element directly
      // holding it.
      if (node.children?.includes(text)) return node;
      for (const child of node.children ?? []) {
        const found = find(child);
        if (found) return found;
      }
      return undefined;
    };
    const found = find(screen.toJSON() as Node);
    if (!found) throw new Error(`no element holds "${text}"`);
    return found.props.style;
  };

  test('the outermost text gets the Georgia face', () => {
    render(createElement(WebText, { style: { fontWeight: '600' } }, 'web'));
    expect(webStyle('web')).toMatchObject({
      fontFamily: 'Gelasio_600SemiBold',
      fontSize: '14px',
      fontWeight: 'normal',
    });
  });

  test('installing again does not wrap twice', () => {
    const { render: wrapped } = WebText as unknown as { render: unknown };
    installOnWeb({ Text: WebText });
    // The flag set by the first installation makes the second return early; otherwise a new
    // wrapper would replace this function.
    expect((WebText as unknown as { render: unknown }).render).toBe(wrapped);
  });

  test('a nested text keeps inheriting', () => {
    render(createElement(WebText, null, 'outer ', createElement(WebText, null, 'inner')));
    // The outer text's provider makes the inner one render with its props untouched.
    expect(webStyle('inner')?.fontFamily).toBeUndefined();
  });
});
