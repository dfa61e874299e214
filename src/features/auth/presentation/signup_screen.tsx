import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, View } from 'react-native';

import { useContainer } from '#/core/container/react';
import { sessionStoreProvider } from '#/core/storage/session_store';
import { pageProvider } from '#/core/route/page_provider';
import type { RootStackParamList } from '#/core/route/routes';
import { makeStyles, useTheme } from '#/core/theme/theme_context';
import { useScreenContext } from '#/core/utils/screen_context';
import { authControllerProvider } from '#/features/auth/provider/auth_providers';
import { selectedBarangayProvider } from '#/features/location/provider/location_provider';
import { HeaderBand } from '#/shared/widgets/header_band';
import { useTextController } from '#/shared/widgets/text_controller';

import { Account } from './signup/account_step';
import { Address } from './signup/address_step';
import { Documents } from './signup/documents_step';
import { Personal, usePersonalForm } from './signup/personal_step';
import { reportWizardOutcome } from './signup/wizard_outcome';
import { registrationInput } from './signup/signup_registration';
import { dropSignupDraft, loadSignupDraft, saveSignupDraft } from './signup/signup_draft';
import { useWizardPages, WizardPages } from './signup/wizard_pager';

export const SIGNUP_STEPS = ['Personal', 'Address', 'Documents', 'Account'] as const;
export const REGISTERED = 'You have successfully registered';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The four-step registration of a new service provider. */
export function SignupScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const container = useContainer();
  const navigation = useNavigation<Navigation>();
  const screen = useScreenContext();
  const pages = useWizardPages(SIGNUP_STEPS.length);

  const sessionStore = container.read(sessionStoreProvider);
  // What was typed before a reload of this tab.
  const [draft] = useState(() => loadSignupDraft(sessionStore));
  const personal = usePersonalForm({
    ...draft.texts,
    gender: draft.gender,
    civilStatus: draft.civilStatus,
    category: draft.category,
    subCategory: draft.subCategory,
  });
  const street = useTextController(draft.texts.street);
  const house = useTextController(draft.texts.house);
  const zip = useTextController(draft.texts.zip);
  const [idFrontPath, setIdFrontPath] = useState<string | null>(null);
  const [idBackPath, setIdBackPath] = useState<string | null>(null);
  const mobile = useTextController(draft.texts.mobile);
  const email = useTextController(draft.texts.email);
  const password = useTextController();
  const confirmPassword = useTextController();
  const [termsAccepted, setTermsAccepted] = useState(false);

  const { firstName, middleName, lastName, birthday, religion } = personal;
  const texts = useMemo(
    () => ({ firstName, middleName, lastName, birthday, religion, street, house, zip, mobile, email }),
    [firstName, middleName, lastName, birthday, religion, street, house, zip, mobile, email],
  );
  const { gender, civilStatus, category, subCategory } = personal;

  // Every keystroke is kept for a reload; leaving the wizard (back, login, registered) drops it.
  useEffect(() => {
    const save = () =>
      saveSignupDraft(sessionStore, {
        texts: Object.fromEntries(
          Object.entries(texts).map(([field, controller]) => [field, controller.text]),
        ),
        gender,
        civilStatus,
        category,
        subCategory,
      });
    save();
    const stops = Object.values(texts).map((controller) => controller.subscribe(save));
    return () => {
      for (const stop of stops) stop();
    };
  }, [sessionStore, texts, gender, civilStatus, category, subCategory]);
  useEffect(() => () => dropSignupDraft(sessionStore), [sessionStore]);

  // The login screen lies under the wizard (the "Sign up" link pushes it), so the browser's
  // Back and the arrow both lead there.
  const toLogin = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Login');
  };

  const register = async () => {
    const controller = container.read(authControllerProvider);
    const input = registrationInput(
      {
        personal: {
          category: personal.category,
          subCategory: personal.subCategory,
          firstName: personal.firstName.text,
          middleName: personal.middleName.text,
          lastName: personal.lastName.text,
          birthday: personal.birthday.text,
          religion: personal.religion.text,
          gender: personal.gender,
          civilStatus: personal.civilStatus,
        },
        address: { street: street.text, house: house.text, zip: zip.text },
        account: {
          mobile: mobile.text,
          email: email.text,
          password: password.text,
          confirmPassword: confirmPassword.text,
          termsAccepted,
        },
        idFrontPath,
        idBackPath,
      },
      container.read(selectedBarangayProvider).value,
    );
    await controller.register(input);
    if (!screen.mounted) return;
    if (!reportWizardOutcome(controller.state, screen, REGISTERED)) return;
    container.read(pageProvider).set(0);
    // A reset: neither back nor the browser's history returns to the wizard.
    navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  };

  const renderPage = (index: number) => {
    switch (index) {
      case 0:
        return <Personal {...personal} pageControl={pages} onLeave={toLogin} />;
      case 1:
        return <Address house={house} street={street} zip={zip} pageControl={pages} />;
      case 2:
        return (
          <Documents
            idFrontPath={idFrontPath}
            onIdFrontChange={setIdFrontPath}
            idBackPath={idBackPath}
            onIdBackChange={setIdBackPath}
            pageControl={pages}
          />
        );
      default:
        return (
          <Account
            mobile={mobile}
            email={email}
            password={password}
            confirmPassword={confirmPassword}
            termsAccepted={termsAccepted}
            onTermsChange={setTermsAccepted}
            pageControl={pages}
            onSubmit={register}
          />
        );
    }
  };

  return (
    <View style={styles.root}>
      <HeaderBand
        title="Create Account"
        leading={
          <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={toLogin}>
            <MaterialIcons name="arrow-back" size={28} color={colors.white} />
          </Pressable>
        }
      />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <WizardPages titles={SIGNUP_STEPS} control={pages} renderPage={renderPage} />
      </KeyboardAvoidingView>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
}));
