import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '#/core/theme/theme_context';
import { LoadingIndicator } from '../loading_indicator';
import { securedNetAddress } from './image_address';
import type { ImageHeaders } from './image_headers';
import { loadSecuredImage, peekSecuredImage, type SecuredImageSource } from './secured_image_cache';

type SourceState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly source: SecuredImageSource }
  | { readonly status: 'failed'; readonly error: unknown };

/** The headers as a text that is equal for equal entries, whatever the object. */
function headersKey(headers: ImageHeaders): string {
  return JSON.stringify(Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

function headersFromKey(key: string): ImageHeaders {
  return Object.fromEntries(JSON.parse(key) as [string, string][]);
}

/** The cached source of an address, fetched (in the browser build) when not cached yet. */
function useSecuredSource(address: string, headers: ImageHeaders): SourceState {
  const headersText = headersKey(headers);
  const key = `${address}\n${headersText}`;
  const cached = useMemo(
    () => peekSecuredImage(address, headersFromKey(headersText)),
    [address, headersText],
  );
  const [fetched, setFetched] = useState<{ readonly key: string; readonly state: SourceState } | null>(null);

  useEffect(() => {
    if (cached) return;
    let live = true;
    const settle = (state: SourceState) => {
      if (live) setFetched({ key: `${address}\n${headersText}`, state });
    };
    loadSecuredImage(address, headersFromKey(headersText)).then(
      (source) => settle({ status: 'ready', source }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [address, headersText, cached]);

  if (cached) return { status: 'ready', source: cached };
  return fetched?.key === key ? fetched.state : { status: 'loading' };
}

export interface SecuredImageProps {
  address: string;
  headers: ImageHeaders;
  style: StyleProp<ViewStyle>;
  resizeMode: ImageResizeMode;
  spinnerColor?: string;
  /** Drawn in place of the image when it cannot be fetched. */
  renderFailure: () => ReactNode;
  onFailure?: (error: unknown) => void;
  /** What the image shows; without one it is decoration and hidden from screen readers. */
  accessibilityLabel?: string;
}

/** Named images are images; an image without a name is hidden rather than left unnamed. */
function imageSemantics(accessibilityLabel: string | undefined) {
  return accessibilityLabel
    ? ({ accessibilityRole: 'image', accessibilityLabel } as const)
    : ({ 'aria-hidden': true } as const);
}

/** A backend image with request headers: spinner while it loads, the failure view if it fails. */
export function SecuredImage({
  address,
  headers,
  style,
  resizeMode,
  spinnerColor,
  renderFailure,
  onFailure,
  accessibilityLabel,
}: SecuredImageProps) {
  const { colors } = useTheme();
  const source = useSecuredSource(address, headers);
  const uri = source.status === 'ready' ? source.source.uri : undefined;
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [imageError, setImageError] = useState<{ readonly uri: string; readonly error: unknown } | null>(
    null,
  );
  const loaded = uri !== undefined && loadedUri === uri;
  const failed = source.status === 'failed' || (imageError !== null && imageError.uri === uri);
  const failure = source.status === 'failed' ? source.error : imageError?.error;

  const report = useRef(onFailure);
  useEffect(() => {
    report.current = onFailure;
  });
  useEffect(() => {
    if (failed) report.current?.(failure);
  }, [failed, failure]);

  if (failed) {
    return (
      <View style={[style, styles.centre]} {...imageSemantics(accessibilityLabel)}>
        {renderFailure()}
      </View>
    );
  }
  return (
    <View style={[style, styles.clip]} {...imageSemantics(accessibilityLabel)}>
      {source.status === 'ready' ? (
        <Image
          source={
            source.source.headers
              ? { uri: source.source.uri, headers: { ...source.source.headers } }
              : { uri: source.source.uri }
          }
          resizeMode={resizeMode}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoadedUri(source.source.uri)}
          onError={(event) =>
            setImageError({
              uri: source.source.uri,
              error: event.nativeEvent.error ?? 'Image failed to load',
            })
          }
        />
      ) : null}
      {!loaded ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <LoadingIndicator color={spinnerColor ?? colors.brand} />
        </View>
      ) : null}
    </View>
  );
}

export interface SecuredNetImageProps {
  /** A path under the backend's images, or a full address starting with "http". */
  value: string;
  headers: ImageHeaders;
  size: number;
  /** Corner radius 12 (message images); otherwise a circle (avatars). */
  rounded: boolean;
  /** What the image shows; leave it out where the picture only repeats a name written beside it. */
  accessibilityLabel?: string;
}

/** A chat image or avatar, cover-fitted to a square. */
export function SecuredNetImage({ value, headers, size, rounded, accessibilityLabel }: SecuredNetImageProps) {
  const { colors } = useTheme();
  return (
    <SecuredImage
      address={securedNetAddress(value)}
      headers={headers}
      resizeMode="cover"
      style={{ width: size, height: size, borderRadius: rounded ? 12 : size / 2 }}
      accessibilityLabel={accessibilityLabel}
      renderFailure={() => <MaterialIcons name="error" size={20} color={colors.error} />}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
