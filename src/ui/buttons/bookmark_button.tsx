import type { ArticlePreview } from '../../entities/article_preview';
import { Assets } from '../../gen/assets';
import { bookmarkProvider, useIsBookmarked } from '../../providers/bookmark_provider';
import { theme } from '../../theme';
import { IconButton } from './icon_button';

type Props = { preview: ArticlePreview; color?: string };

const iconHeight = 20;

/** Bookmarked means an equal record is in the list: a preview changed in any field counts as another article. */
export function BookmarkButton({ preview, color = theme.colorScheme.onBackground }: Props) {
  const bookmarked = useIsBookmarked(preview);
  return (
    <IconButton
      icon={
        bookmarked
          ? Assets.icons.bookmarkFilled.svg(theme.colorScheme.secondary, iconHeight)
          : Assets.icons.bookmark.svg(color, iconHeight)
      }
      label={bookmarked ? 'Ukloni iz spremljenih' : 'Spremi članak'}
      selected={bookmarked}
      compactIconHeight={iconHeight}
      onPress={() => bookmarkProvider().getState().toggle(preview)}
    />
  );
}
