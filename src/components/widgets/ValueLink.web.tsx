import { Text } from 'react-native';

import type { ValueLinkProps } from './ValueLink';
import { copyValue, valueLinkLabel, valueLinkStyles } from './valueLinkParts';

/**
 * Browsers: a real link, so the browser hands `tel:` and `mailto:` to the device's dialer or mail
 * client and opens web and map addresses in a new tab that cannot reach back into the client. Held
 * down, it copies the value.
 */
export function ValueLink({ action, style }: ValueLinkProps) {
  const opensTab = action.kind === 'web' || action.kind === 'map';
  // react-native-web draws a Text with `href` as an anchor; React Native's own types do not list it.
  const anchor = {
    href: action.url,
    hrefAttrs: opensTab ? { target: '_blank', rel: 'noopener noreferrer' } : { rel: 'noreferrer' },
  } as object;
  return (
    <Text
      {...anchor}
      style={[valueLinkStyles.link, style]}
      accessibilityRole="link"
      accessibilityLabel={valueLinkLabel(action)}
      // The browser follows the link; the row around it (a list card opens its record) must not.
      onPress={(event) => event.stopPropagation()}
      onLongPress={(event) => {
        // Held down: copy, and do not follow the link when the button comes up.
        event.preventDefault();
        copyValue(action.text);
      }}
    >
      {action.text}
    </Text>
  );
}
