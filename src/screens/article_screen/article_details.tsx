/*
 * Draws the top of an article and sends a tap on its main picture to the full-screen image page.
 * The gallery and the main image exclude each other, and the text parts below follow in a fixed
 * order, with the author and date lines left out when there is nothing to show.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppImage } from '../../entities/app_image';
import type { Article } from '../../entities/article';
import { mainRouter } from '../../routing/router';
import { argb } from '../../theme';
import { registeredFontName, TextType } from '../../typography';
import { CachedImage, labelOverImage } from '../../ui/cached_image';
import { ImageCredits } from '../../ui/image_credits';
import { formatDate } from '../../utils/utils';
import { GalleryWidget } from './gallery/gallery_widget';
import { Hero } from './gallery/hero';
import { imageHeroTag } from './gallery/hero_tags';

const black = argb(0xff000000);

/** The article's head: lead picture or gallery, overline, title, lead text, authors and publication time. */
export function ArticleDetails({ article }: { article: Article }) {
  // A missing gallery and a gallery whose images are null both become an empty list, so the length
  // test below needs no further checks.
  const images = article.gallery?.images ?? [];
  const authors = article.authors;
  // A gallery counts from two images up: with one image the main image is shown instead. Authors
  // ['', 'B'] give no line, since the first name is empty, while ['A', 'B'] gives "PIŠE: A,B".
  return (
    <View testID="article-details">
      {images.length >= 2 ? <GalleryWidget images={images} /> : <MainImage image={article.mainImage ?? null} />}
      <View testID="article-head-text" style={styles.text}>
        {TextType.p2(article.overline.toUpperCase(), { fontSize: 20, padding: { bottom: 4 } })}
        {TextType.h0(article.title.toUpperCase(), { fontSize: 28, padding: { bottom: 8 } })}
        {TextType.h1(article.leadText)}
        {authors.length > 0 && authors[0] !== '' ? <DetailLine label="PIŠE: " value={authors.join(',')} /> : null}
        {article.published ? <DetailLine label="OBJAVLJENO: " value={formatDate(article.published)} /> : null}
      </View>
    </View>
  );
}

function MainImage({ image }: { image: AppImage | null }) {
  // Remembers which address failed and not just that one did: when another image arrives the
  // comparison below is false again without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Must stay below useState, since hooks have to run in the same order on each render, with or
  // without an image.
  if (!image || image.url === '') return null;
  const credits = image.credits ?? '';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={labelOverImage('Otvori sliku', failedUrl === image.url)}
        onPress={() => mainRouter.push('/image', image.url)}
      >
        <Hero tag={imageHeroTag}>
          <CachedImage imageUrl={image.url} fit="cover" onFailed={() => setFailedUrl(image.url)} />
        </Hero>
      </Pressable>
      <ImageCredits credits={credits} testID="image-credits" style={styles.credits} />
    </View>
  );
}

// The label and its value are one run of text, so they wrap as one line would.
function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <Text>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { paddingLeft: 16, paddingTop: 12, paddingRight: 16, paddingBottom: 0, alignItems: 'flex-start' },
  credits: { paddingLeft: 16, paddingTop: 8, paddingRight: 16 },
  label: { fontFamily: registeredFontName('Titillium Web', 600), fontSize: 16, color: black },
  value: { fontFamily: registeredFontName('Titillium Web', 400), fontSize: 16, color: black },
});
