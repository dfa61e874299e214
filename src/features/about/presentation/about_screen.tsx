import { Image, ScrollView, Text, View } from 'react-native';
import { settings } from '#/core/config/settings';
import { makeStyles } from '#/core/theme/theme_context';
import { fontFamily, fontSizes } from '#/core/theme/typography';
import { linking, type LinkOpener } from '#/platform/linking/linking';
import { Header } from '#/shared/widgets/header';

const ABOUT_IMAGE = require('../../../../assets/images/splash_01.png') as number;
// The artwork is twice as wide as it is high.
const IMAGE_WIDTH = 200;
const IMAGE_HEIGHT = 100;
/** The words of the logo artwork. */
const ABOUT_IMAGE_LABEL = 'Semto General Services';

export const ABOUT_TITLE = 'About Us';
export const ABOUT_TEXTS = {
  heading: 'Semto – General Services',
  question: 'Looking to earn extra income or find regular work?',
  intro:
    "Semto General Services is an on-demand app that connects you with clients looking for services you offer. Whether you're a handyman, cleaner, tutor, or offer any other general service – we make it easy for clients to find and book you.",
  steps: [
    'Getting started is simple:',
    '',
    '• Download and install the Semto General Services app',
    '• Add the services you provide',
    '• Start receiving bookings and messages from clients',
  ].join('\n'),
  callToAction: '👉 Don’t wait – start earning today!',
  tutorialLead: '📺 Watch our tutorial: ',
  contactLead: '📩 Questions or concerns? Contact us at ',
} as const;

const KNOWN_SITES: readonly (readonly [domain: string, name: string])[] = [
  ['youtube.com', 'YouTube'],
  ['youtu.be', 'YouTube'],
  ['vimeo.com', 'Vimeo'],
  ['facebook.com', 'Facebook'],
  ['fb.watch', 'Facebook'],
  ['tiktok.com', 'TikTok'],
];

/** The name of the site that hosts a video address: "YouTube" for youtube.com, else its host. */
export function videoSiteName(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#:]+)/i.exec(url.trim());
  if (!match) return url;
  const host = match[1].toLowerCase();
  for (const [domain, name] of KNOWN_SITES) {
    if (host === domain || host.endsWith(`.${domain}`)) return name;
  }
  return host.startsWith('www.') ? host.slice(4) : host;
}

/** Opens the address in an outside application when the platform can; otherwise does nothing. */
export async function openExternally(url: string, opener: LinkOpener = linking): Promise<void> {
  try {
    if (await opener.canOpenURL(url)) await opener.openURL(url);
  } catch {
    // The links fail silently.
  }
}

export function mailtoAddress(email: string): string {
  return `mailto:${encodeURI(email)}`;
}

export interface AboutScreenProps {
  onMenu: () => void;
}

/** What the app is, how to start, and where to get help. */
export function AboutScreen({ onMenu }: AboutScreenProps) {
  const styles = useStyles();
  const { tutorialChannelUrl, contactEmail } = settings();
  return (
    <View style={styles.root}>
      <Header title={ABOUT_TITLE} onMenuPressed={onMenu} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.texts}>
          <Text style={styles.heading} accessibilityRole="header">
            {ABOUT_TEXTS.heading}
          </Text>
          <Text style={styles.question}>{ABOUT_TEXTS.question}</Text>
          <Text style={styles.body}>{ABOUT_TEXTS.intro}</Text>
          <Text style={styles.body}>{ABOUT_TEXTS.steps}</Text>
          <Text style={styles.callToAction}>{ABOUT_TEXTS.callToAction}</Text>
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openExternally(tutorialChannelUrl)}
          >
            {ABOUT_TEXTS.tutorialLead + videoSiteName(tutorialChannelUrl)}
          </Text>
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => openExternally(mailtoAddress(contactEmail))}
          >
            {ABOUT_TEXTS.contactLead + contactEmail}
          </Text>
        </View>
        <Image
          source={ABOUT_IMAGE}
          style={styles.image}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessibilityLabel={ABOUT_IMAGE_LABEL}
        />
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 40 },
  texts: { gap: 16 },
  heading: {
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.headingLarge,
    lineHeight: 30,
    color: colors.onSurface,
  },
  question: {
    fontFamily: fontFamily.medium,
    fontSize: fontSizes.title,
    lineHeight: 24,
    color: colors.onSurface,
  },
  body: {
    fontFamily: fontFamily.regular,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 24,
    color: colors.onSurface,
  },
  // Only the 500 and 700 cuts of Roboto are bundled; semi-bold takes the heavier one.
  callToAction: {
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 24,
    color: colors.onSurface,
  },
  link: {
    fontFamily: fontFamily.bold,
    fontSize: fontSizes.bodyLarge,
    lineHeight: 24,
    color: colors.link,
    textDecorationLine: 'underline',
  },
  image: { width: IMAGE_WIDTH, height: IMAGE_HEIGHT, alignSelf: 'center', marginTop: 60 },
}));
