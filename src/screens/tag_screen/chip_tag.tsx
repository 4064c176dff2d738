import { Pressable, StyleSheet, View } from 'react-native';

import type { Keyword } from '../../entities/keyword';
import { useTagProvider } from '../../providers/tag_provider';
import { argb, theme } from '../../theme';
import { TextType } from '../../typography';
import { HitArea } from '../../ui/buttons/hit_area';

type Props = { keyword: Keyword; onTap?: () => void };

export const useIsFollowed = (keyword: Keyword): boolean =>
  useTagProvider((s) => s.tags.some((t) => t.equals(keyword)));

/** A tag's name on a chip: red while the tag is followed, navy otherwise. */
export function ChipTag({ keyword, onTap }: Props) {
  const followed = useIsFollowed(keyword);
  const fill = { backgroundColor: followed ? theme.colorScheme.secondary : theme.colorScheme.primary };
  const label = TextType.h3(keyword.tag.toLocaleUpperCase('hr-HR'), { color: theme.colorScheme.background });
  if (!onTap) {
    return (
      <View testID="chip-tag" style={[styles.chip, fill]}>
        {label}
      </View>
    );
  }
  return (
    <Pressable
      testID="chip-tag"
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={keyword.tag}
      hitSlop={reach48}
      style={[styles.chip, fill]}
    >
      <HitArea slop={reach48} />
      {label}
    </Pressable>
  );
}

// One line of text and 6 above and below: 10 more each way reach 48 whatever the font's line height.
const reach48 = { top: 10, bottom: 10 };

const styles = StyleSheet.create({
  chip: {
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 6,
    boxShadow: [{ color: argb(0xb2dbdbdb), offsetX: 0, offsetY: 2, blurRadius: 4, spreadDistance: 0 }],
  },
});
