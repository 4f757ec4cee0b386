import { renderRules, type RenderRules } from '@ronradtke/react-native-markdown-display';
import { Text } from 'react-native';

import { IMAGE_CDN_ORIGIN } from '@/constants/build-settings';
import { isImageCdnAddress } from '@/utils/image';
import { openExternalURL } from '@/utils/open-external-url';

// The renderer's own picture rule, which always exists.
const drawImage = renderRules(Text).image!;
// The renderer draws an image only when its address starts with one of these.
const CDN_ONLY = [`${IMAGE_CDN_ORIGIN}/`];

/**
 * Pictures come from the service's own image CDN only: a picture elsewhere would tell its host who opened the text
 * and when. Any other picture shows as its text (its address when it has none), a link that opens only when pressed.
 */
export const imageRule: NonNullable<RenderRules['image']> = (node, children, parent, styles) => {
  const src = typeof node.attributes.src === 'string' ? node.attributes.src : '';
  if (isImageCdnAddress(src)) return drawImage(node, children, parent, styles, CDN_ONLY, null);
  if (!src) return null;
  const alt = typeof node.attributes.alt === 'string' ? node.attributes.alt.trim() : '';
  return (
    <Text key={node.key} accessibilityRole="link" style={styles.link} onPress={() => openExternalURL(src)}>
      {alt || src}
    </Text>
  );
};
