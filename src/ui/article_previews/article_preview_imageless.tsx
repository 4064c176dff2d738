/*
 * Turns one preview into a card without a picture: the overline and title sit inside a link, and
 * the time and signature bar sit in a row below it. The outer tap area and the inner link share
 * one handler, so either leads to openPreview with the same preview. A blank overline leaves out
 * its text and the gap of 4 under it.
 */
import { StyleSheet, View } from 'react-native';

import type { ArticlePreview } from '../../entities/article_preview';
import { Assets } from '../../gen/assets';
import { DateTime } from '../../json_field_converter/date_time_converter';
import { argb } from '../../theme';
import { sharedStyle, TextType, type EdgeInsets } from '../../typography';
import { timeDiffernce } from '../../utils/utils';
import { paddingOf } from '../insets';
import { SignatureBar } from '../signature_bar';
import { overlay, present, type TitleStyle } from './preview_card_body';
import { openPreview } from './open_preview';
import { CardLink, CardTapArea } from './preview_tap';

type Props = {
  preview: ArticlePreview;
  padding: EdgeInsets;
  /**
   * The time needs both this flag and a publishDate; without either, the signature bar has the row
   * to itself.
   */
  showPublishTime: boolean;
  titleStyle?: TitleStyle;
};

const grey = argb(0xff646464);

/** A text-only line: overline, title, and a row with the time since publication and the signature bar. */
export function ArticlePreviewImageless({ preview, padding, showPublishTime, titleStyle }: Props) {
  // The time text is worked out from the clock during render, so it moves on only when the card
  // renders again.
  const { overline, publishDate } = preview;
  const open = () => openPreview(preview);
  return (
    <CardTapArea onPress={open} style={sharedStyle(paddingOf(padding))}>
      <CardLink onPress={open} style={styles.link}>
        {present(overline) ? TextType.p2(overline.toLocaleUpperCase('hr-HR'), { padding: { bottom: 4 } }) : null}
        {TextType.h3(preview.title, { textStyle: overlay(titleStyle) })}
      </CardLink>
      <View style={styles.row}>
        {showPublishTime && publishDate ? (
          <View style={styles.time}>
            {Assets.icons.schedule.svg(grey)}
            <View style={styles.timeGap} />
            {TextType.p1(timeDiffernce(publishDate, DateTime.now()), 300, {
              googleFontFamily: 'Titillium Web',
              color: grey,
              lineHeight: 1.35,
            })}
          </View>
        ) : null}
        <SignatureBar preview={preview} style={styles.bar} />
      </View>
    </CardTapArea>
  );
}

const styles = StyleSheet.create({
  link: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { flexDirection: 'row', alignItems: 'center' },
  timeGap: { width: 4 },
  bar: { flex: 1 },
});
