import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import { ConfigService } from '../../services/config';
import { argb } from '../../theme';
import { sharedStyle, type EdgeInsets } from '../../typography';
import { paddingOf } from '../insets';
import { useMountWhenIdle } from '../mount_steps';
import { CroBetRenderer } from '../renderers/cro_bet_renderer';
import { UIScrollbar, useScrollController } from '../ui_scrollbar';
import { ArticlePreviewWebView } from './article_preview_web_view';

export type ArticlePreviewCroBetProps = {
  articles: readonly ArticlePreview[];
  padding: EdgeInsets;
};

const zero = { top: 0, right: 0, bottom: 0, left: 0 };
const titleStyle = { fontFamily: 'DrukTextMedium', fontSize: 16, fontWeight: '500' as const };
const overlineColor = argb(0xff00add0);

/** The front-page row that opens with the lottery page, followed by up to three article cards. */
export function ArticlePreviewCroBet({ articles, padding }: ArticlePreviewCroBetProps) {
  const scrollController = useScrollController();
  const [height, setHeight] = useState(245);
  const itemWidth = 250;
  // In the browser the lottery page's frame comes when idle, after its box and the cards: making an
  // iframe is the dearest part of the row.
  const pageMounted = useMountWhenIdle();

  return (
    <View style={sharedStyle(paddingOf(padding))}>
      <UIScrollbar
        controller={scrollController}
        child={
          // The page's height is the row's least: cards with larger text may need more.
          <ScrollView
            horizontal
            bounces
            alwaysBounceHorizontal
            style={sharedStyle({ minHeight: height })}
            contentContainerStyle={styles.row}
          >
            <View testID="cro-bet-row-item" style={sharedStyle({ width: itemWidth, height })}>
              {pageMounted ? (
                <CroBetRenderer
                  url={`${ConfigService.widgetHost}/lutrija-v5-homepage/`}
                  tapOpensLink
                  // The renderer already drops heights that arrive after it is gone.
                  onHeightMeasured={setHeight}
                  style={styles.fillRow}
                />
              ) : null}
            </View>
            {articles.map((preview, i) => (
              <View
                // The backend may repeat an article within one module.
                key={`${i}:${preview.id}`}
                testID="cro-bet-row-item"
                style={sharedStyle({
                  width: itemWidth,
                  marginLeft: i === 0 ? 16 : 0,
                  marginRight: i < articles.length - 1 ? 16 : 0,
                })}
              >
                <ArticlePreviewWebView
                  preview={preview}
                  padding={zero}
                  imageHeight={140}
                  titleStyle={titleStyle}
                  titleMaxLines={4}
                  titleOverflow="ellipsis"
                  uppercaseTitle={false}
                  showSignatureBar={false}
                  overlineColor={overlineColor}
                />
              </View>
            ))}
          </ScrollView>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'stretch' },
  // In the row the lottery page fills the row's height, whatever its own box would be.
  fillRow: { height: '100%' },
});
