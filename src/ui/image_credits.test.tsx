/*
 * Renders ImageCredits and checks its text style, the order of its parts, and that blank credits
 * draw nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageCredits } from './image_credits';

describe('ImageCredits', () => {
  test('the camera, 8 of space and the untrimmed text at 18, weight 500, in the design grey 0xFF999999', () => {
    // The spaces at both ends are deliberate: the next query finds the text only if the component
    // left it untrimmed.
    render(<ImageCredits credits=" Foto: Kalvor " testID="credits" />);
    const text = screen.getByText(' Foto: Kalvor ');
    // Android draws a weight only from its own font file.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 18,
      color: '#999999',
      fontFamily: 'Oswald_500Medium',
    });
    // Children come in layout order, so the first two are the camera and the spacer.
    const [icon, space] = screen.getByTestId('credits').children as { props: { style?: unknown } }[];
    expect(icon).toBeTruthy();
    expect(StyleSheet.flatten(space.props.style)).toMatchObject({ width: 8 });
  });

  test.each(['', '   '])('credits %j show nothing', (credits) => {
    render(<ImageCredits credits={credits} testID="credits" />);
    expect(screen.queryByTestId('credits')).toBeNull();
  });
});
