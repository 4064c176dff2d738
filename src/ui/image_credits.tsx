import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Assets } from '../gen/assets';
import { argb } from '../theme';
import { TextType } from '../typography';
// The design's grey for both the camera and the text: 2.85:1 on white, under the 4.5:1 that small
// text asks for, kept as the design's choice for a picture's credit.
const creditGrey = argb(0xff999999);

type Props = { credits: string; testID?: string; style?: StyleProp<ViewStyle> };

/** A picture's credits under it: the camera and the text, untrimmed; nothing when the text is blank. */
export function ImageCredits({ credits, testID, style }: Props) {
  if (credits.trim() === '') return null;
  return (
    <View style={[styles.row, style]} testID={testID}>
      {Assets.icons.camera.svg(creditGrey, 16)}
      <View style={styles.space} />
      <View style={styles.grow}>{TextType.h0(credits, { fontSize: 18, fontWeight: 500, color: creditGrey })}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  space: { width: 8 },
  grow: { flex: 1 },
});
