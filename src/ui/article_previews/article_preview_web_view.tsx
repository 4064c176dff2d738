import type { ArticlePreview } from '../../entities/article_preview';
import { mainRouter } from '../../routing/router';
import { reportError } from '../../services/error_handler';
import { argb } from '../../theme';
import { Launch } from '../../utils/launcher';
import { noInsets } from '../insets';
import { LargeCardBody, type LargeCardSettings } from './preview_card_body';

type Props = LargeCardSettings & { overlineColor?: string };

function open(preview: ArticlePreview): void {
  if (preview.isLive === true) {
    Launch.url(`${preview.url}?didomiConfig.notice.enable=false`).catch(reportError);
    return;
  }
  mainRouter.push('/article-webview', preview.url);
}

/** A large card for a publisher page: it opens in the app's web view, never upper-cased. */
export function ArticlePreviewWebView({
  uppercaseTitle: _ignored,
  overlineColor = argb(0xffde1b27),
  ...settings
}: Props) {
  const { preview } = settings;
  return (
    <LargeCardBody {...settings} title={preview.title} overlineColor={overlineColor} onPress={() => open(preview)} />
  );
}

const rowTitleStyle = { fontFamily: 'DrukTextMedium', fontSize: 16, fontWeight: 500 } as const;

type RowCardProps = { preview: ArticlePreview; imageHeight: number; overlineColor?: string };

/** A web-page card in a horizontal row: no padding, a title of up to four lines, no signature bar. */
export function ArticlePreviewWebViewRowCard({ preview, imageHeight, overlineColor }: RowCardProps) {
  return (
    <ArticlePreviewWebView
      preview={preview}
      padding={noInsets}
      imageHeight={imageHeight}
      titleStyle={rowTitleStyle}
      titleMaxLines={4}
      titleOverflow="ellipsis"
      uppercaseTitle={false}
      showSignatureBar={false}
      overlineColor={overlineColor}
    />
  );
}
