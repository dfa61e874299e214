import { useEffect, useState } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '#/core/theme/theme_context';
import { fontFamily, textStyles } from '#/core/theme/typography';

import { fetchLinkPreview } from './link_preview_fetch';
import { firstLink, type LinkPreviewData, splitLinks } from './link_preview_parse';
import { radii } from '#/core/theme/spacing';

function openLink(url: string): void {
  void Linking.openURL(url).catch(() => {});
}

/** A message's text with its links, and a preview of the first linked page where one can be read. */
export function MessageText({ text, own }: { text: string; own: boolean }) {
  const { colors } = useTheme();
  const colour = own ? colors.white : colors.black;
  const link = firstLink(text);
  const [preview, setPreview] = useState<LinkPreviewData | null>(null);
  useEffect(() => {
    if (link === null) return;
    let live = true;
    void fetchLinkPreview(link).then((found) => {
      if (live) setPreview(found);
    });
    return () => {
      live = false;
    };
  }, [link]);

  return (
    <View>
      <Text style={[styles.text, { color: colour }]}>
        {splitLinks(text).map((part, index) =>
          part.link ? (
            <Text
              key={index}
              accessibilityRole="link"
              style={[styles.link, { color: colour }]}
              onPress={() => openLink(part.text)}
            >
              {part.text}
            </Text>
          ) : (
            part.text
          ),
        )}
      </Text>
      {preview ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={preview.title ?? preview.url}
          onPress={() => openLink(preview.url)}
          style={[styles.preview, { borderLeftColor: colour }]}
        >
          {preview.title ? (
            <Text style={[styles.previewTitle, { color: colour }]} numberOfLines={2}>
              {preview.title}
            </Text>
          ) : null}
          {preview.description ? (
            <Text style={[styles.previewText, { color: colour }]} numberOfLines={3}>
              {preview.description}
            </Text>
          ) : null}
          {preview.image ? (
            <Image
              source={{ uri: preview.image }}
              style={styles.previewImage}
              resizeMode="cover"
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { ...textStyles.bodyLarge },
  link: { textDecorationLine: 'underline' },
  preview: { marginTop: 8, paddingLeft: 8, borderLeftWidth: 2, gap: 4 },
  previewTitle: { ...textStyles.bodyMedium, fontFamily: fontFamily.bold },
  previewText: { ...textStyles.bodySmall },
  previewImage: { width: '100%', aspectRatio: 1.9, borderRadius: radii.sm },
});
