import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Article } from '../../entities/article';
import type { ArticlePreview } from '../../entities/article_preview';
import { categoryProvider } from '../../providers/category_provider';
import { mainRouter } from '../../routing/router';
import { ConfigService } from '../../services/config';
import { theme } from '../../theme';
import { TextType } from '../../typography';
import { BookmarkButton } from '../../ui/buttons/bookmark_button';
import { GoBackButton } from '../../ui/buttons/go_back_button';
import { ShareButton } from '../../ui/buttons/share_button';
import { FetchBody } from '../../ui/fetch_body';
import { AdBanner } from '../../ui/google_ads/ad_banner';
import { Header } from '../../ui/header';
import { CroBetRenderer } from '../../ui/renderers/cro_bet_renderer';
import { SofascoreRenderer } from '../../ui/renderers/sofascore_renderer';
import { useKeyedFetch } from '../../utils/use_keyed_fetch';
import { prepareArticleHtml, useArticleBodyRows, useLiveArticleRows } from './article_html/article_html';
import { ArticleDetails } from './article_details';
import { takeArticle } from './article_prefetch';
import { ArticleListGestureContext } from './article_list_gesture';
import { _shouldRenderCroBet, _sofaScoreData } from './article_rules';
import { ColumnList, type ColumnRow } from './column_list';
import { HitArea } from '../../ui/buttons/hit_area';

export { prepareArticleScreen } from './article_warm_up';

let refreshCount = 0;
const freshKey = () => ++refreshCount;

/** The article behind a preview: fetched by id, shown as one list of rows. */
export function ArticleScreen({ preview }: { preview: ArticlePreview }) {
  const [refreshKey, setRefreshKey] = useState(freshKey);
  const fetch = useKeyedFetch<Article | undefined>(`${preview.id}#${refreshKey}`, () => takeArticle(preview.id));
  // The body's code gets ready in a task of its own, while the article is on its way or just
  // before its first layout: its modules run on first use, in what would otherwise be one long task.
  useEffect(() => {
    const timer = setTimeout(prepareArticleHtml, 0);
    return () => clearTimeout(timer);
  }, []);

  // The same element while the preview is the same: the article's arrival does not draw the bar again.
  const header = useMemo(
    () => (
      <Header
        leading={<GoBackButton />}
        actions={[
          <BookmarkButton key="bookmark" preview={preview} color={theme.colorScheme.background} />,
          <ShareButton key="share" shareText={preview.url} color={theme.colorScheme.background} />,
        ]}
      />
    ),
    [preview],
  );

  return (
    <View style={styles.page}>
      {header}
      <FetchBody fetch={fetch} onRetry={() => setRefreshKey(freshKey())}>
        {(article) => <ArticleColumn article={article} preview={preview} />}
      </FetchBody>
    </View>
  );
}

const padded: ViewStyle = { paddingLeft: 16, paddingRight: 16 };

/**
 * The column lays out a long body row by row as it scrolls in; a list inside a scroll view of
 * the same direction would lay out every row at once.
 */
function ArticleColumn({ article, preview }: { article: Article; preview: ArticlePreview }) {
  const { bottom } = useSafeAreaInsets();
  const body = article.body ?? '';
  const live = body !== '' && article.isLive === true;
  const liveRows = useLiveArticleRows(live ? article : undefined);
  const { rows: staticRows, complete } = useArticleBodyRows(live ? '' : body, article.relatedArticles ?? undefined);
  // The stack is read as it is now; the screen does not follow later changes.
  const current = categoryProvider().getState().items.current;
  const table = _sofaScoreData(current, preview.category);
  const croBet = _shouldRenderCroBet(article);
  const gesture = useMemo(() => Gesture.Native().withTestId('article-list-scroll'), []);

  const section: ColumnRow[] = [];
  if (croBet) {
    section.push({
      key: 'crobet',
      webViews: 1,
      render: () => <CroBetRenderer url={`${ConfigService.widgetHost}/lutrija-v2/`} tapOpensLink={false} />,
    });
  }
  section.push(...(live ? liveRows : staticRows));
  // What follows the body comes once the body is laid out whole: until then it sits a few screens
  // down, near enough for its ad slots and league table to load in the body's first frames, the
  // busiest ones.
  if (live || complete) {
    section.push({
      key: 'slot-2',
      webViews: 1,
      guessedHeight: 12 + 250 + 12,
      render: () => <AdBanner adUnitId="/73690152/app_kv_cla_2" margin={{ top: 12, bottom: 12 }} />,
    });
    if (table) {
      section.push({
        key: 'league-table',
        webViews: 1,
        style: styles.tableGap,
        render: () => <SofascoreRenderer src={table.url} fullHeight />,
      });
    }
    section.push({
      key: 'keywords',
      webViews: 0,
      render: () => <Keywords keywords={article.section?.keywords ?? []} />,
    });
    section.push({
      key: 'slot-3',
      webViews: 1,
      guessedHeight: 12 + 250,
      render: () => <AdBanner adUnitId="/73690152/app_kv_cla_3" margin={{ top: 12 }} />,
    });
  }

  const head: ColumnRow[] = [
    { key: 'head', webViews: 0, render: () => <ArticleDetails article={article} /> },
    {
      key: 'slot-1',
      webViews: 1,
      guessedHeight: 12 + 250,
      render: () => <AdBanner adUnitId="/73690152/app_kv_cla_1" margin={{ top: 12 }} />,
    },
  ];
  // What a reader reads is held in place when a live body's new entries come in above it.
  const firstBodyRow = head.length + (croBet ? 1 : 0);
  const rows: ColumnRow[] = [
    ...head,
    ...section.map((row, i) => ({
      ...row,
      key: `body:${row.key}`,
      style: {
        ...padded,
        ...row.style,
        ...(i === 0 ? { paddingTop: 16 } : null),
        ...(i === section.length - 1 ? { paddingBottom: 16 + bottom } : null),
      },
    })),
  ];

  return (
    <ArticleListGestureContext.Provider value={gesture}>
      <ColumnList testID="article-list" rows={rows} firstHeldIndex={firstBodyRow} gesture={gesture} />
    </ArticleListGestureContext.Provider>
  );
}

// A keyword is one line of 22; 13 above and below reach 48 whatever the font's line height (rows
// of keywords share what lies between them).
const keywordReach = { top: 13, bottom: 13 };

function Keywords({ keywords }: { keywords: readonly string[] }): ReactElement {
  return (
    <View style={styles.keywords}>
      {keywords.map((keyword, i) => (
        <Pressable
          key={`${i}:${keyword}`}
          accessibilityRole="link"
          onPress={() => mainRouter.push('/search-tags', keyword)}
          hitSlop={keywordReach}
        >
          <HitArea slop={keywordReach} />
          {TextType.h3(`#${keyword} `, { fontSize: 22 })}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackgroundColor },
  tableGap: { paddingBottom: 16 },
  keywords: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
});
