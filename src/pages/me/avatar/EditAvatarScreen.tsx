import { useState } from 'react';
import { View } from 'react-native';

import { Colors, scaledStyles, screenWidth } from '../../../components/style';
import { ActionSheet, layoutStyles, NavBar } from '../../../components/widgets';
import { lookupText, useLocale } from '../../../locales';
import { getCamera, getPicker } from '../../../services/media';
import { useAvatarMutation } from '../../../services/queries/user';
import { Avatar } from '../Avatar';
import { MeIcons } from '../icons';
import { useLoginUser } from '../useLoginUser';
import { showRefusal } from '../../../components/overlay';

/** Camera and album both bring the picture to this size (cropped on phones) before it is sent. */
const AVATAR_PICTURE = { width: 1024, height: 1024, cropping: true };

/**
 * Scene `editAvatar`: the avatar as a square as wide as the screen, and the menu that takes a photo
 * or picks one from the album and uploads it. A picture the service accepts shows at once and the
 * user is reloaded; one it refuses shows the service's message and the old avatar stays.
 */
export function EditAvatarScreen() {
  useLocale();
  const user = useLoginUser();
  const [shown, setShown] = useState(user?.avatar ?? '');

  const upload = useAvatarMutation({
    onSuccess: (avatar) => {
      if (avatar) setShown(avatar);
    },
    onError: (failure) => showRefusal(failure, { bannerShown: true }),
  });

  const choose = () => {
    if (upload.isPending) return;
    ActionSheet.show(
      [lookupText('common-take-photo'), lookupText('common-from-albums')],
      lookupText('common-cancel'),
      (index) => {
        const pick = index === 0 ? getCamera : index === 1 ? getPicker : undefined;
        // A cancelled or refused picker has done all there is to do (the help page for a refusal).
        pick?.(AVATAR_PICTURE).then(upload.mutate, () => undefined);
      },
    );
  };

  return (
    <View style={layoutStyles.root}>
      <NavBar
        title={lookupText('common-photo')}
        rightIcon={MeIcons.more}
        rightIconCb={choose}
        rightIconLabel={lookupText('me-info-avatar-change')}
      />
      <View style={styles.stage}>
        <Avatar
          name={user?.name ?? ''}
          address={shown}
          style={[styles.square, { width: screenWidth(), height: screenWidth() }]}
          letterStyle={styles.letter}
          testID="edit-avatar"
        />
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  stage: { flex: 1, justifyContent: 'center', backgroundColor: Colors.BLACK },
  square: { borderRadius: 0 },
  letter: { fontSize: 160 },
}));

export default EditAvatarScreen;
