/*
 * Draws a feed entry as a chat bubble, with text, then images, then other files, then date and
 * time. `myMessage` drives the side, the colours and the tail, and whether author and avatar
 * appear. The bubble is built once and then wrapped in one of two rows. Because of `memo`, an
 * entry changed in place does not redraw; a new entry object or a new `maxWidth` is needed.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FileType, imageSizeUrl, kSmallSizesFirst, type FeedActiveModel } from '../../../logic/models';
import { palette } from '../../styles/palette';
import {
  deriveTextStyle,
  kTextStyleBodyRegular,
  kTextStyleCaptionMedium10,
  kTextStyleCaptionMedium11,
  kTextStyleCaptionMedium12,
} from '../../styles/text_styles';
import { formatDateTime } from '../../utils/date_format';
import { AppText } from '../../widgets/app_text';
import { Icon } from '../../widgets/icons/icon';
import { UserAvatar } from '../../widgets/images/user_avatar';
import { MessageFiles } from './message_files';
import { MessageImages } from './message_images';

const kAuthorStyle = deriveTextStyle(kTextStyleCaptionMedium12, { color: palette.accent });
const kJobStyle = deriveTextStyle(kTextStyleCaptionMedium10, { color: palette.secondary });
/**
 * The reader's own bubble is filled with the accent colour, so its text and date need light
 * variants of the styles.
 */
const kOwnTextStyle = deriveTextStyle(kTextStyleBodyRegular, { color: palette.white });
const kOtherDateStyle = deriveTextStyle(kTextStyleCaptionMedium11, { color: palette.secondary });
const kOwnDateStyle = deriveTextStyle(kTextStyleCaptionMedium11, { color: palette.separator });

/** One feed entry: the reader's own on the right in the accent colour, anybody else's on the left with the author. */
export const FeedBubble = memo(function FeedBubble({ entry, maxWidth }: { entry: FeedActiveModel; maxWidth: number }) {
  const own = entry.myMessage;
  // The two filters are exact opposites, so each file lands in one list: whatever is not an image
  // is shown by MessageFiles, including types added later.
  const images = entry.files.filter((f) => f.type === FileType.image);
  const others = entry.files.filter((f) => f.type !== FileType.image);
  // The attachments take the bubble's width less its inner margins.
  const inner = maxWidth - 24;
  // `maxWidth` is a limit, not a fixed width, so a short text gives a narrow bubble. The job title
  // is nested in the author's text and follows the name on the same line, wrapping with it. Blocks
  // without content are left out entirely, so they add no gap.
  const bubble = (
    <View style={[styles.bubble, own ? styles.own : styles.other, { maxWidth }]} testID="feed-bubble">
      {!own && (
        <AppText style={styles.author}>
          <AppText style={kAuthorStyle}>{entry.user.name ?? ''}</AppText>
          {entry.user.jobTitle !== null && <AppText style={kJobStyle}>{`   ${entry.user.jobTitle}`}</AppText>}
        </AppText>
      )}
      <AppText style={[own ? kOwnTextStyle : kTextStyleBodyRegular, styles.gap]}>{entry.text}</AppText>
      {images.length > 0 && (
        <View style={styles.gap}>
          <MessageImages files={images} width={inner} />
        </View>
      )}
      {others.length > 0 && (
        <View style={styles.gap}>
          <MessageFiles files={others} width={inner} />
        </View>
      )}
      <View style={[styles.when, own && styles.whenOwn]}>
        <AppText style={own ? kOwnDateStyle : kOtherDateStyle}>{formatDateTime(entry.createdAt, 'dd.MM.yyyy')}</AppText>
        <View style={[styles.dot, own ? styles.ownDot : styles.otherDot]} />
        <AppText style={own ? kOwnDateStyle : kOtherDateStyle}>{formatDateTime(entry.createdAt, 'HH:mm')}</AppText>
      </View>
      <Icon
        name={own ? 'assets/icons/message_tail_me.svg' : 'assets/icons/message_tail_other.svg'}
        size={18}
        color={own ? palette.accent : palette.separator}
        style={own ? styles.tailOwn : styles.tailOther}
      />
    </View>
  );
  // Own entries end here; the avatar below is worked out for other people's entries alone.
  if (own) return <View style={styles.ownRow}>{bubble}</View>;
  const sizes = entry.user.avatarSizes;
  // The avatar is drawn at 32, so a small size is preferred when sizes are known. Without them the
  // plain `avatar` serves as both the small and the full picture.
  const avatar = sizes !== null ? imageSizeUrl(sizes, kSmallSizesFirst) : entry.user.avatar;
  // The largest size, for the full view behind the small avatar.
  const full = sizes !== null ? (sizes.xxlarge ?? '') : entry.user.avatar;
  return (
    <View style={styles.otherRow}>
      <UserAvatar url={avatar} fullUrl={full} size={32} accessibilityLabel={entry.user.name ?? undefined} />
      {bubble}
    </View>
  );
});

/**
 * The bubble's horizontal padding of 12 on both sides is the 24 taken off for the attachments: a
 * `maxWidth` of 300 leaves them 276. Change one and the other must follow. The bottom corner on
 * the tail's side is square so the tail joins it; the 18-wide icon, moved out by 10, still
 * overlaps the bubble by 8.
 */
const styles = StyleSheet.create({
  ownRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 4 },
  otherRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 3 },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  own: { backgroundColor: palette.accent, borderBottomRightRadius: 0 },
  other: { backgroundColor: palette.separator, marginLeft: 4, borderBottomLeftRadius: 0 },
  author: { marginBottom: 4 },
  gap: { marginBottom: 8 },
  when: { flexDirection: 'row', alignItems: 'center' },
  whenOwn: { justifyContent: 'flex-end' },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 4 },
  ownDot: { backgroundColor: '#FFFFFF4D' },
  otherDot: { backgroundColor: palette.inactive },
  tailOwn: { position: 'absolute', right: -10, bottom: 0 },
  tailOther: { position: 'absolute', left: -10, bottom: 0 },
});
