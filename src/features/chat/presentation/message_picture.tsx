import { Image, Pressable, StyleSheet } from 'react-native';
import type { ImageHeaders } from '#/shared/widgets/secured_image/image_headers';
import { SecuredNetImage } from '#/shared/widgets/secured_image/secured_net_image';

import type { ImageMessage } from '../domain/chat_message';
import { isLocalSource, localImageUri } from './chat_rows';
import { radii } from '#/core/theme/spacing';

export type OpenPicture = (
  picture: { kind: 'local'; uri: string } | { kind: 'secured'; value: string },
) => void;

/** The picture of an image message, as wide as the message; a tap shows it full screen. */
export function MessagePicture({
  message,
  width,
  headers,
  onOpen,
}: {
  message: ImageMessage;
  width: number;
  headers: ImageHeaders;
  onOpen: OpenPicture;
}) {
  if (isLocalSource(message.source)) {
    const uri = localImageUri(message.source);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Picture"
        onPress={() => onOpen({ kind: 'local', uri })}
      >
        <Image source={{ uri }} resizeMode="cover" style={[styles.local, { width, height: width }]} />
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Picture"
      onPress={() => onOpen({ kind: 'secured', value: message.source })}
    >
      <SecuredNetImage
        key={`msgimg:${message.id}:${message.source}`}
        value={message.source}
        headers={headers}
        size={width}
        rounded
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  local: { borderRadius: radii.md },
});
