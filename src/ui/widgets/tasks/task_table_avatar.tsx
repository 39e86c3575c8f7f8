import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserModel } from '../../../logic/models';
import { CustomInkWell } from '../custom_ink_well';
import { OctoImageWidget, openPhotoViewer, UserAvatar } from '../images';
import { networkImageUrl } from '../images/image_urls';

const kSize = 24;
const kCircle = 180;

/** The addresses a task table avatar shows: the first stored copy, and the largest for the viewer. */
export function taskUserAvatarUrls(user: UserModel): { url: string | undefined; fullUrl: string } {
  const sizes = user.avatarSizes;
  if (sizes === null) return { url: undefined, fullUrl: '' };
  return {
    url: sizes.small ?? sizes.medium ?? sizes.large ?? sizes.xlarge ?? sizes.xxlarge ?? '',
    fullUrl: sizes.xxlarge ?? '',
  };
}

/** False when first drawn; true from a render of its own, in a transition started once it is on screen. */
function useReadyAfterDrawn(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startTransition(() => setReady(true));
  }, []);
  return ready;
}

/**
 * The 24-point avatar of a setter or executor in a task row, named by the person. A photo
 * opens the viewer; the empty circle takes no tap, which reaches the row under it.
 *
 * The photo's button is laid over the picture in a render that comes after the row is
 * drawn and that the next frame may interrupt: a fast scroll mounts and drops rows by the
 * dozen, and a row gone before then never builds its two buttons (their cost was most of
 * the long frames of such a scroll). Until then the picture takes no tap, like the circle.
 */
export function TaskTableAvatar({ user }: { user: UserModel }) {
  const { url, fullUrl } = taskUserAvatarUrls(user);
  const shownUrl = networkImageUrl(url);
  const tappable = useReadyAfterDrawn();
  const testID = `task-user-avatar-${user.id}`;
  if (shownUrl === null) {
    return <UserAvatar url={null} size={kSize} accessibilityLabel={user.fullName} testID={testID} />;
  }
  return (
    <View style={styles.box} pointerEvents="box-none">
      <OctoImageWidget
        url={shownUrl}
        height={kSize}
        width={kSize}
        borderRadius={kCircle}
        fit="cover"
        openOnTap={false}
        // The button carries the name once it is there, so the person is read once.
        accessibilityLabel={tappable ? undefined : user.fullName}
        testID={tappable ? undefined : testID}
      />
      {tappable && (
        <CustomInkWell
          onTap={() => openPhotoViewer(shownUrl, networkImageUrl(fullUrl), null)}
          borderRadius={kCircle}
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={user.fullName}
          testID={testID}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: kSize, height: kSize },
});
