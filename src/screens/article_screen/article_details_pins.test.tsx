/*
 * Pins font sizes, weights and top padding in an article's head by reading the flattened styles of
 * rendered nodes. One ArticleDetails is rendered before each case. The table holds functions
 * instead of values, because it is built before anything is on the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Article } from '../../entities/article';
import { DateTime } from '../../json_field_converter/date_time_converter';
import { ArticleDetails } from './article_details';

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The label and value runs of the detail line that starts with `label`. */
function detailRuns(label: string) {
  const line = screen.getByText(new RegExp(`^${label}`));
  // The line's own children are its runs, not a string, so the line itself drops out. The first
  // match is taken as the label and the second as the value, so their order matters.
  const runs = line.findAll((node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string');
  return { label: styleOf(runs[0]), value: styleOf(runs[1]) };
}

beforeEach(() => {
  render(
    <ArticleDetails
      article={
        new Article({
          url: 'https://kalvor.example/clanak/derbi',
          title: 'Dinamo srušio Hajduk',
          overline: 'Vječni derbi',
          leadText: 'Golom u nadoknadi.',
          authors: ['Ivana Krstić'],
          published: DateTime.local(2023, 5, 5, 14, 30),
        })
      }
    />,
  );
});

describe('article head', () => {
  // Title and overline are looked up in capitals, so the text itself must change case; a
  // textTransform style would not match.
  test.each<[string, () => unknown, unknown]>([
    ['title size', () => styleOf(screen.getByText('DINAMO SRUŠIO HAJDUK')).fontSize, 28],
    ['overline size', () => styleOf(screen.getByText('VJEČNI DERBI')).fontSize, 20],
    ['text block top padding', () => styleOf(screen.getByTestId('article-head-text')).paddingTop, 12],
    ['author label weight 600', () => detailRuns('PIŠE: ').label.fontFamily, 'TitilliumWeb_600SemiBold'],
    ['author value size', () => detailRuns('PIŠE: ').value.fontSize, 16],
    ['publication label weight 600', () => detailRuns('OBJAVLJENO: ').label.fontFamily, 'TitilliumWeb_600SemiBold'],
    ['publication value size', () => detailRuns('OBJAVLJENO: ').value.fontSize, 16],
  ])('%s', (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});
