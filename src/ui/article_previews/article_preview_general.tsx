import { LargeCardBody, type LargeCardSettings } from './preview_card_body';
import { openPreview } from './open_preview';

/** The large card: picture, overline and title; a tap opens the article. */
export function ArticlePreviewGeneral({ uppercaseTitle, ...settings }: LargeCardSettings) {
  const { preview } = settings;
  return (
    <LargeCardBody
      {...settings}
      title={uppercaseTitle ? preview.title.toLocaleUpperCase('hr-HR') : preview.title}
      onPress={() => openPreview(preview)}
    />
  );
}
