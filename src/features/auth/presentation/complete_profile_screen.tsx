/*
 * A three-step wizard that completes the profile of a provider who has just signed in. The profile
 * is read once on first render and turned into start values. One component then holds all form
 * state, and the step pages get it as props, so the submit handler can gather every answer in one
 * place. Submitting sends the values through the auth controller and reads the outcome from the
 * controller's state afterwards. Only a successful outcome leaves for the main shell; on a failed
 * one the wizard stays open with its entries.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, Text, View } from 'react-native';

import { useContainer } from '#/core/container/react';
import type { RootStackParamList } from '#/core/route/routes';
import { fixedColors } from '#/core/theme/colors';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { textStyles } from '#/core/theme/typography';
import { useScreenContext } from '#/core/utils/screen_context';
import { imagePickerProvider, imageProcessingProvider } from '#/capture_identity/src/capture_providers';
import { compressPhoto } from '#/capture_identity/src/photo_compression';
import { authSecControllerProvider } from '#/features/auth/provider/auth_providers';
import type { User } from '#/features/user/domain/user';
import { userProfileProvider } from '#/features/user/provider/user_providers';
import { useRadioGroup } from '#/shared/widgets/choice_keys';
import { PrimaryLoadingButtonWidget } from '#/shared/widgets/primary_loading_button_widget';
import { CustomImageProvider } from '#/shared/widgets/custom_image_provider';
import { TextButtonWidget } from '#/shared/widgets/text_button_widget';
import { useTextController } from '#/shared/widgets/text_controller';

import { AFFILIATIONS, completionInput, startValues } from './complete_profile/complete_profile_model';
import { Account } from './signup/account_step';
import { NextArrow, Personal, usePersonalForm } from './signup/personal_step';
import { reportWizardOutcome } from './signup/wizard_outcome';
import { useWizardPages, WizardPages, type WizardPageControl } from './signup/wizard_pager';
import { radii } from '#/core/theme/spacing';

/**
 * The order matters: `renderPage` picks pages by position (0 Personal, 1 Affiliation, anything
 * else Account), while the length sets the page count and the entries serve as titles. A new step
 * needs a matching case there.
 */
export const COMPLETE_PROFILE_STEPS = ['Personal', 'Affiliation', 'Account'] as const;
export const LOGGED_IN = 'You have successfully logged in';

/**
 * React Native's bundler turns a required image into a numeric asset id, which `Image` accepts as
 * its source.
 */
const HEADER_IMAGE = require('../../../../assets/images/signup_01.png') as number;
/**
 * Diameter of the avatar. The button, the photo and both corner radii (112 / 2 = 56) derive from
 * it, so the circles stay aligned.
 */
const AVATAR = 112;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** After a social sign-in that left the profile incomplete: review, choose, fill in, submit. */
export function CompleteProfileScreen() {
  const container = useContainer();
  // The profile of the sign-in that brought the provider here, read once.
  const [start] = useState(() => container.read(userProfileProvider).value);
  // Without a profile there is nothing to complete, so the screen stays blank. Checking here lets
  // the inner component take a non-null user and call its hooks unconditionally.
  if (start === null) return null;
  return <CompleteProfile user={start} />;
}

function CompleteProfile({ user }: { user: User }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const container = useContainer();
  const navigation = useNavigation<Navigation>();
  const screen = useScreenContext();
  const pages = useWizardPages(COMPLETE_PROFILE_STEPS.length);
  // Computed on the first render only, so a later change of `user` does not overwrite what has
  // been typed.
  const [initial] = useState(() => startValues(user));

  const personal = usePersonalForm({ firstName: initial.firstName, lastName: initial.lastName });
  // Starts at 0, which matches no entry: no radio is selected, and if it stays so, `jobOf(0)`
  // sends "OTHERS".
  const [affiliation, setAffiliation] = useState(initial.affiliation);
  const mobile = useTextController(initial.mobile);
  const email = useTextController(initial.email);
  // `Account` takes both password controllers, but here it is told to hide them, and `complete`
  // does not read them.
  const password = useTextController();
  const confirmPassword = useTextController();
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [pickedPhoto, setPickedPhoto] = useState<string | null>(null);

  // Picks a gallery image, compresses it and keeps the path of the compressed file. Cancelling the
  // picker or getting null from the compression leaves the photo shown before.
  const changePhoto = async () => {
    const picked = await container.read(imagePickerProvider).pickImage('gallery');
    if (picked === null) return;
    const compressed = await compressPhoto(container.read(imageProcessingProvider), picked.path);
    // Checked after both waits, since the screen may have closed while the picker or the
    // compression was running.
    if (compressed !== null && screen.mounted) setPickedPhoto(compressed.path);
  };

  // Sends the current form values. For example, affiliation 2 goes out as "SECURITY", an unchosen
  // category as null, and with no newly picked photo `imagePath` is null, so the account's
  // existing photo is not uploaded again.
  const complete = async () => {
    const controller = container.read(authSecControllerProvider);
    await controller.completeProfile(
      completionInput({
        firstName: personal.firstName.text,
        lastName: personal.lastName.text,
        birthday: personal.birthday.text,
        email: email.text,
        mobile: mobile.text,
        categoryId: personal.category?.id ?? null,
        subCategoryId: personal.subCategory?.id ?? null,
        affiliation,
        pickedPhoto,
      }),
    );
    // The request may outlast the screen; stopping here prevents both a message and a navigation
    // from a screen that is gone.
    if (!screen.mounted) return;
    // A false result means there is no success to act on, so the provider stays on the wizard.
    if (!reportWizardOutcome(controller.state, screen, LOGGED_IN)) return;
    // Replaces the whole stack with Main, so going back cannot reopen the finished wizard.
    navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  };

  // The pages get their values from this component, so entries do not depend on a page staying
  // mounted.
  const renderPage = (index: number) => {
    switch (index) {
      case 0:
        return <Personal {...personal} pageControl={pages} onLeave={() => navigation.replace('Login')} />;
      case 1:
        return <Affiliation value={affiliation} onChange={setAffiliation} pageControl={pages} />;
      default:
        // The `fixed` props carry the values the profile came with, empty when it had none, while
        // `mobile` and `email` hold the current text of the fields.
        return (
          <Account
            mobile={mobile}
            email={email}
            password={password}
            confirmPassword={confirmPassword}
            termsAccepted={termsAccepted}
            onTermsChange={setTermsAccepted}
            pageControl={pages}
            onSubmit={complete}
            fixedMobile={initial.mobile}
            fixedEmail={initial.email}
            hidePasswords
          />
        );
    }
  };

  // A picked photo takes precedence over the account's one. Only the wizard sits inside the
  // keyboard-avoiding view, so the header is not padded when the keyboard opens on iOS.
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <Image source={HEADER_IMAGE} style={styles.headerImage} resizeMode="cover" aria-hidden />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change photo"
          onPress={changePhoto}
          style={styles.avatar}
        >
          <AvatarPhoto photo={pickedPhoto ?? initial.photo} picked={pickedPhoto !== null} />
          <View style={styles.badge}>
            <MaterialIcons name="edit" size={14} color={colors.white} aria-hidden />
          </View>
        </Pressable>
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <WizardPages titles={COMPLETE_PROFILE_STEPS} control={pages} renderPage={renderPage} />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `picked` is needed because a local file path fails the "http" test just as a backend path does;
 * without the flag a fresh photo would be requested from the backend.
 */
function AvatarPhoto({ photo, picked }: { photo: string | null; picked: boolean }) {
  const { colors } = useTheme();
  if (photo === null) return <MaterialIcons name="image" size={48} color={colors.outline} aria-hidden />;
  // The account's photo from the backend carries the provider's token; a social photo is an outside address.
  if (!picked && !photo.startsWith('http')) return <CustomImageProvider path={photo} size={AVATAR} />;
  const circle = { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 };
  return (
    <Image source={{ uri: photo }} style={circle} resizeMode="cover" accessibilityLabel="Profile photo" />
  );
}

const AFFILIATION_HINT = 'Are you affiliated with one of these services? Choose the one that fits your work.';

/** A single choice of the affiliation; "Others" for anything else. */
function Affiliation({
  value,
  onChange,
  pageControl,
}: {
  value: number;
  onChange: (value: number) => void;
  pageControl: WizardPageControl;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The radio group works with positions, the form with values: value 2 sits at index 1, and the
  // initial 0 gives -1, meaning no selection. The callback converts a position back to its value.
  const radioProps = useRadioGroup(
    AFFILIATIONS.length,
    AFFILIATIONS.findIndex((entry) => entry.value === value),
    (index) => onChange(AFFILIATIONS[index].value),
  );
  return (
    <>
      <Text style={styles.hint}>{AFFILIATION_HINT}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Affiliation" style={styles.choices}>
        {AFFILIATIONS.map((entry, index) => {
          const selected = value === entry.value;
          // Later props win in JSX, so `onPress` and `style` must stay behind the spread to
          // override whatever the group supplies under those names.
          return (
            <Pressable
              key={entry.value}
              accessibilityRole="radio"
              accessibilityLabel={entry.label}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              {...radioProps(index)}
              onPress={() => onChange(entry.value)}
              style={[styles.choice, selected && styles.choiceSelected]}
            >
              <MaterialIcons
                name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={selected ? colors.white : colors.brand}
                aria-hidden
              />
              <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{entry.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <PrimaryLoadingButtonWidget label="Next" icon={<NextArrow />} onPressed={pageControl.nextPage} />
      <TextButtonWidget label="Go back" onPressed={pageControl.previousPage} />
    </>
  );
}

/**
 * The header image is positioned absolutely and takes no layout space, so the avatar is placed
 * from the header's top edge: 72 - 56 + 16 = 32, spanning 32 to 144 of the 200 high header, which
 * clips the image's overflow.
 */
const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  header: { height: 200, overflow: 'hidden', alignItems: 'center' },
  headerImage: { position: 'absolute', top: -64, left: 0, right: 0, width: '100%', aspectRatio: 2 },
  avatar: {
    marginTop: 72 - 56 + 16,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: fixedColors.pictureShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { ...textStyles.bodyLarge, color: colors.onSurfaceVariant },
  choices: { gap: 12 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radii.md,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  choiceSelected: { backgroundColor: colors.brand },
  choiceText: { ...textStyles.titleMedium, color: colors.brand },
  choiceTextSelected: { color: colors.white },
}));
