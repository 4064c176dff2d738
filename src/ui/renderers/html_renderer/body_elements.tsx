/*
 * Turns elements of a parsed article body into React Native views: photos, info boxes, related
 * articles and the OnNetwork player. The functions that take an element walk its direct children
 * by position, class or attribute, and pull out plain text and addresses. Addresses pass through
 * loadableUrl before use. Where a photo or player has no usable address an error box takes its
 * place, while an info box without text simply disappears.
 */
import type { Element } from 'domhandler';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../../entities/article_preview';
import { Assets } from '../../../gen/assets';
import { argb } from '../../../theme';
import { TextType } from '../../../typography';
import { ArticleDivider } from '../../article_divider';
import { ArticlePreviewRelated } from '../../article_previews/article_preview_related';
import { CachedImage } from '../../cached_image';
import { embedErrorDisplay } from '../embed_error_display';
import { onNetworkErrorMessage, OnNetworkRenderer } from '../on_network_renderer';
import { childElements, classText, firstChildElement, hasClass, loadableUrl, textOf } from './html_document';

const creditColor = argb(0xff999999);
const infoBoxFill = argb(0x4d999999);

/**
 * Matches by substring, so 'se__title' also finds a class such as 'se__title-large'; the first
 * matching child in document order wins. An undefined parent gives undefined, which lets lookups
 * be chained without checks in between.
 */
const childWithClassText = (parent: Element | undefined, part: string) =>
  parent ? childElements(parent).find((child) => classText(child).includes(part)) : undefined;

/** A photo embed or figure: container → image first, then the meta block with caption and credit. */
export function bodyImage(element: Element): ReactElement {
  const container = firstChildElement(element);
  if (!container) return embedErrorDisplay();
  const image = firstChildElement(container);
  // Only a picture from the web; a javascript: or data: address is as good as none.
  const url = image ? loadableUrl(image.attribs.src) : undefined;
  // A missing container, image or loadable address all end in the error box, even when the element
  // carries a caption.
  if (!url) return embedErrorDisplay();

  const meta = childWithClassText(container, 'se__meta');
  const caption = childWithClassText(meta, 'se__caption');
  // The credit is looked up one level at a time, meta, then source, then credit; one placed
  // directly in the meta block is not found.
  const source = meta ? childElements(meta).find((child) => hasClass(child, 'se__source')) : undefined;
  const credit = source ? childElements(source).find((child) => hasClass(child, 'se__credit')) : undefined;
  // A missing caption becomes an empty string and is left out just like a blank one. Trimming
  // serves only that test; the text itself is drawn as textOf returned it.
  const captionText = caption ? textOf(caption) : '';
  const creditText = credit ? textOf(credit) : '';

  return (
    <View style={styles.photo}>
      <CachedImage imageUrl={url} />
      {captionText.trim() !== '' ? (
        <View style={styles.caption}>
          {TextType.p2(captionText, { fontSize: 18, color: '#000000', fontWeight: 400, lineHeight: 1.2 })}
        </View>
      ) : null}
      {creditText.trim() !== '' ? (
        <View style={styles.credit}>
          {Assets.icons.camera.svg()}
          <View style={styles.creditGap} />
          <View style={styles.creditText}>
            {TextType.h0(creditText, { fontSize: 18, fontWeight: 500, color: creditColor })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The editor's grey info box: an optional title and a text, each the text of its part's first child. */
export function bodyGrayInfoBox(element: Element): ReactElement {
  // Both parts are sought among the children of the element's first child, not in the element
  // itself.
  const inner = firstChildElement(element);
  const titlePart = childWithClassText(inner, 'se__title');
  const textPart = childWithClassText(inner, 'se__text');
  const titleChild = titlePart ? firstChildElement(titlePart) : undefined;
  const textChild = textPart ? firstChildElement(textPart) : undefined;
  const title = titleChild ? textOf(titleChild) : '';
  const body = textChild ? textOf(textChild) : '';
  // The body decides whether there is a box: a title alone draws nothing, while a body without a
  // title is still shown.
  if (body === '') return <></>;
  return (
    <View style={styles.infoBox}>
      {title !== '' ? TextType.p1(title, 700, { fontSize: 24, padding: { bottom: 16 } }) : null}
      {TextType.p1(body, 400, { fontSize: 20 })}
    </View>
  );
}

/**
 * An undefined list is passed on as an empty one, and both dividers are drawn in either case.
 */
export function bodyRelatedArticles(relatedArticles: readonly ArticlePreview[] | undefined): ReactElement {
  return (
    <View>
      <ArticleDivider padding={{ top: 4, bottom: 8 }} />
      <ArticlePreviewRelated articles={relatedArticles ?? []} />
      <ArticleDivider padding={{ top: 8, bottom: 12 }} />
    </View>
  );
}

/** The OnNetwork player of the first child that names a script source. */
export function bodyOnNetworkTV(element: Element): ReactElement {
  // Any tag with a src attribute counts, and the choice is final: if the first such child has a
  // data: address and the second an https one, the error message is shown and the second is never
  // tried.
  const script = childElements(element).find((child) => child.attribs.src !== undefined);
  const src = script ? loadableUrl(script.attribs.src) : undefined;
  if (!src) return embedErrorDisplay(onNetworkErrorMessage);
  return <OnNetworkRenderer src={src} />;
}

const styles = StyleSheet.create({
  photo: { marginBottom: 8 },
  caption: { marginTop: 4 },
  credit: { marginTop: 2, flexDirection: 'row', alignItems: 'center' },
  creditGap: { width: 4 },
  creditText: { flex: 1 },
  infoBox: {
    paddingHorizontal: 16,
    paddingVertical: 24,
    marginBottom: 12,
    backgroundColor: infoBoxFill,
    borderTopWidth: 2,
    borderTopColor: '#000000',
    alignItems: 'flex-start',
  },
});
