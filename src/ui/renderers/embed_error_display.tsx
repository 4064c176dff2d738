import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { argb } from '../../theme';
import { TextType } from '../../typography';

export const defaultEmbedErrorMessage = 'Došlo je do pogreške pri učitavanju sadržaja.';

const errorColor = argb(0xff0d1c38);

function ErrorOutlineIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no">
      <Circle cx={12} cy={12} r={9} stroke={errorColor} strokeWidth={2} fill="none" />
      <Rect x={11} y={7} width={2} height={6} fill={errorColor} />
      <Rect x={11} y={15} width={2} height={2} fill={errorColor} />
    </Svg>
  );
}

/** The error box of embeds and replaced body elements; `Render.errorDisplay` gives it. */
export function EmbedErrorDisplay({ message }: { message: string }) {
  return (
    <View style={styles.errorBox} accessible accessibilityRole="alert">
      <ErrorOutlineIcon />
      <View style={styles.gap} />
      {TextType.p2(message, { fontWeight: 400, color: '#000000' })}
    </View>
  );
}

/** The box shown in place of an embed or body element that cannot be shown (`Render.errorDisplay`). */
export function embedErrorDisplay(message: string = defaultEmbedErrorMessage): ReactElement {
  return <EmbedErrorDisplay message={message} />;
}

const styles = StyleSheet.create({
  errorBox: {
    // 200 as designed; a long message or larger text makes it taller rather than spill out.
    minHeight: 200,
    width: '100%',
    borderWidth: 0.5,
    borderColor: errorColor,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 12 },
});
