import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { imageProcessingProvider } from '#/capture_identity/src/capture_providers';
import { createContainer, overrideWith } from '#/core/container';
import { ContainerScope } from '#/core/container/react';
import { pageProvider } from '#/core/route/page_provider';
import {
  createMemorySessionStore,
  sessionStoreProvider,
  type SessionStore,
} from '#/core/storage/session_store';
import { deliverScreenResult, dropScreenResult } from '#/core/route/screen_result';
import { AppHelper } from '#/shared/app_helper';
import { PlainException } from '#/core/utils/plain_exception';
import type { AuthService } from '#/features/auth/application/auth_service';
import type { RegisterRequest } from '#/features/auth/domain/register_request';
import { authServiceProvider } from '#/features/auth/provider/auth_providers';
import type { CategoryService } from '#/features/category/application/category_service';
import { Category } from '#/features/category/domain/category';
import { SubCategory } from '#/features/category/domain/sub_category';
import { categoryServiceProvider } from '#/features/category/provider/category_provider';
import type { LocationService } from '#/features/location/application/location_service';
import { Barangay, City, Province, Region } from '#/features/location/domain/location_models';
import { locationServiceProvider } from '#/features/location/provider/location_provider';
import type { NotificationController } from '#/features/notification/provider/notification_controller';
import { notificationControllerProvider } from '#/features/notification/provider/notification_providers';
import type { UserService } from '#/features/user/application/user_service';
import { User } from '#/features/user/domain/user';
import { userServiceProvider } from '#/features/user/provider/user_providers';
import { userJson } from '#/features/user/testing/user_json';
import type { ImageProcessing } from '#/platform/image_processing/types';

import { SIGNUP_DRAFT_KEY } from './signup/signup_draft';
import { SignupScreen } from './signup_screen';

const mockNavigation = {
  reset: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 44, left: 0, right: 0, bottom: 34 },
};

const plumbing = SubCategory.create({ id: 101, name: 'Plumbing' });
const haircut = SubCategory.create({ id: 401, name: 'Haircut' });
const CATEGORIES = [
  Category.create({ id: 1, name: 'Home Repair', subCategories: [plumbing] }),
  Category.create({ id: 4, name: 'Beauty & Wellness', subCategories: [haircut] }),
];
const SUBS: Record<string, SubCategory[]> = { '1': [plumbing], '4': [haircut] };

const NCR = Region.create({ code: '130000000', name: 'National Capital Region (NCR)' });
const CALABARZON = Region.create({ code: '040000000', name: 'Region IV-A (CALABARZON)' });
const QC = City.create({ code: '137404000', name: 'Quezon City', provinceCode: '' });
const ALICIA = Barangay.create({ code: '137404001', name: 'Alicia', cityCode: QC.code });

function fakeLocations() {
  return {
    getRegions: jest.fn(async () => [NCR, CALABARZON]),
    getProvinces: jest.fn(async (regionCode: string) => [
      Province.create({ code: '043400000', name: 'Laguna', regionCode }),
    ]),
    getCities: jest.fn(async () => [] as City[]),
    getCitiesInManila: jest.fn(async () => [QC]),
    getBarangays: jest.fn(async () => [ALICIA]),
  };
}

/** Image work that only renames: compression writes the "_compressed.jpg" path, or fails. */
function fakeProcessing(failing = false): ImageProcessing {
  return {
    measure: async () => ({ width: 1952, height: 1301 }),
    cropToPng: async () => {
      throw new Error('not used here');
    },
    encodeJpeg: async (_path, size, _quality, target) => {
      if (failing) throw new Error('disk full');
      return { path: target, ...size };
    },
  };
}

async function renderSignup(options: { processing?: ImageProcessing; sessionStore?: SessionStore } = {}) {
  const register = jest.fn(async (_request: RegisterRequest) => {});
  const locations = fakeLocations();
  const container = createContainer({
    overrides: [
      overrideWith(authServiceProvider, { register } as unknown as AuthService),
      overrideWith(userServiceProvider, {
        getProfile: async () => User.read(userJson()),
      } as unknown as UserService),
      overrideWith(notificationControllerProvider, {
        registerFcmToken: async () => {},
        subscribeToTopic: async () => {},
      } as unknown as NotificationController),
      overrideWith(categoryServiceProvider, {
        fetchUsers: async () => CATEGORIES,
        getSubCategories: async (id: number | string) => SUBS[String(id)],
      } as unknown as CategoryService),
      overrideWith(locationServiceProvider, locations as unknown as LocationService),
      overrideWith(imageProcessingProvider, options.processing ?? fakeProcessing()),
      overrideWith(sessionStoreProvider, options.sessionStore ?? createMemorySessionStore()),
    ],
  });
  container.read(pageProvider).set(2);
  const view = render(
    <ContainerScope container={container}>
      <SafeAreaProvider initialMetrics={metrics}>
        <SignupScreen />
      </SafeAreaProvider>
    </ContainerScope>,
  );
  // Lets the category list that the first step asks for arrive.
  await act(async () => {});
  return { container, register, locations, view };
}

const button = (name: string) => screen.getByRole('button', { name });
const shownValue = (element: { props: { accessibilityValue?: { text?: string } } }) =>
  element.props.accessibilityValue?.text;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Presses a loading button and lets its narrowing run, then its action, then the move. */
async function press(name: string) {
  fireEvent.press(button(name));
  await advance(500);
  await advance(800);
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function choose(field: string, entry: string) {
  fireEvent.press(button(field));
  await advance(0);
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
  await advance(0);
}

async function fillPersonal(change: { middle?: string } = {}) {
  await choose('Job Category', 'Home Repair');
  await choose('Job Subcategory', 'Plumbing');
  type('First Name', 'Ana');
  type('Middle', change.middle ?? 'Santos');
  type('Last Name', 'Reyes');
  fireEvent.press(button('Birthday'));
  fireEvent.press(button('Submit'));
  await choose('Religion', 'Born Again');
  fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Married' }));
}

async function fillAddress() {
  await choose('Region', NCR.name);
  await choose('City', QC.name);
  await choose('Barangay', ALICIA.name);
  type('Street Name', 'Mabini St.');
  type('House Number/Unit No.', '12-B');
  type('Zip Code', '1105');
}

/** Answers the capture screen that the button opened. */
async function capture(buttonName: string, answer: string | null) {
  mockNavigation.navigate.mockClear();
  fireEvent.press(button(buttonName));
  await advance(500);
  expect(mockNavigation.navigate).toHaveBeenCalledWith('CaptureIdentity', { resultKey: expect.any(String) });
  const { resultKey } = mockNavigation.navigate.mock.calls[0][1] as { resultKey: string };
  await act(async () => {
    if (answer) deliverScreenResult(resultKey, { path: answer, width: 1952, height: 1301 });
    else dropScreenResult(resultKey);
  });
  await advance(600);
}

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
const messages = (spy: jest.SpyInstance) => spy.mock.calls.map(([message]) => message as string);

// The whole walk through the wizard renders many screens of fields.
jest.setTimeout(30_000);
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
  Object.values(mockNavigation).forEach((fn) => fn.mockClear());
  success = jest.spyOn(AppHelper, 'showSuccessMessage').mockImplementation(() => {});
  failure = jest.spyOn(AppHelper, 'showErrorMessage').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SignupScreen', () => {
  it('walks the four steps and registers what was entered, then shows the shell', async () => {
    const { container, register } = await renderSignup();
    expect(screen.getByRole('header', { name: 'Create Account' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 4: Personal' })).toBeTruthy();
    await fillPersonal();
    await press('Next');
    expect(failure).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Step 2 of 4: Address' })).toBeTruthy();

    await fillAddress();
    await press('Next');
    expect(failure).not.toHaveBeenCalled();

    await capture('Take Picture of Front ID', '/tmp/cropped_image_1.png');
    expect(button('Retake Front ID')).toBeTruthy();
    expect(screen.getByLabelText('Government ID Front photo').props.source).toEqual({
      uri: '/tmp/cropped_image_1.png_compressed.jpg',
    });
    // A closed capture keeps nothing for the back.
    await capture('Take Picture of Back ID', null);
    expect(button('Take Picture of Back ID')).toBeTruthy();
    await press('Next');

    type('Mobile Number', '917');
    type('Email Address', 'ana@example.ph');
    type('Password', 'Secret123');
    type('Confirm Password', 'Secret123');
    await press('Create An Account');
    expect(messages(failure)).toEqual(['You need to accept the terms and conditions to proceed.']);
    fireEvent.press(screen.getByRole('checkbox'));
    await press('Create An Account');

    expect(register).toHaveBeenCalledTimes(1);
    const request = register.mock.calls[0][0];
    expect(request).toMatchObject({
      barangay: '137404001',
      firstName: 'Ana',
      middleName: 'Santos',
      lastName: 'Reyes',
      religion: 'Born Again',
      gender: 'FEMALE',
      civilStatus: 'MARRIED',
      category: 1,
      subCategory: 101,
      street: 'Mabini St.',
      house: '12-B',
      zip: '1105',
      mobile: '917',
      email: 'ana@example.ph',
      password: 'Secret123',
      idFrontPath: '/tmp/cropped_image_1.png_compressed.jpg',
      idBackPath: null,
    });
    expect(request.birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(messages(success)).toEqual(['You have successfully registered']);
    expect(container.read(pageProvider).value).toBe(0);
    expect(mockNavigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Main' }] });
  });

  it('keeps everything when going back a step, with the choices still shown', async () => {
    await renderSignup();
    await fillPersonal({ middle: '' });
    await press('Next');
    expect(messages(failure)).toEqual(['Please input your middle name']);
    expect(screen.getByText('Please input your middle name')).toBeTruthy();
    type('Middle', 'Santos');
    await press('Next');
    await fillAddress();
    fireEvent.press(button('Go back'));
    await advance(400);

    expect(screen.getByLabelText('First Name').props.value).toBe('Ana');
    expect(shownValue(screen.getByRole('button', { name: 'Job Category' }))).toBe('Home Repair');
    expect(screen.getByRole('radio', { name: 'Female' }).props.accessibilityState?.checked).toBe(true);
    expect(screen.getByRole('radio', { name: 'Married' }).props.accessibilityState?.checked).toBe(true);
    // The step is built afresh: the old error text is gone.
    expect(screen.queryByText('Please input your middle name')).toBeNull();

    await press('Next');
    expect(screen.getByLabelText('Street Name').props.value).toBe('Mabini St.');
    expect(shownValue(screen.getByRole('button', { name: 'City' }))).toBe('Quezon City');
  });

  it('empties the sub-category when another category is chosen', async () => {
    await renderSignup();
    await fillPersonal();
    await choose('Job Category', 'Beauty & Wellness');
    expect(shownValue(screen.getByRole('button', { name: 'Job Subcategory' }))).toBe('');
    await press('Next');
    expect(messages(failure)).toEqual(['Please input your Job Sub Category']);
    fireEvent.press(button('Job Subcategory'));
    await advance(0);
    expect(screen.getByRole('menuitem', { name: 'Haircut' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Plumbing' })).toBeNull();
  });

  it('leaves the province out for the capital region and asks for it elsewhere', async () => {
    const { locations } = await renderSignup();
    await fillPersonal();
    await press('Next');
    await choose('Region', CALABARZON.name);
    expect(button('Province')).toBeTruthy();
    await press('Next');
    expect(messages(failure)).toEqual(['Please input your province']);
    expect(screen.getByText('Please input your province')).toBeTruthy();

    await choose('Region', NCR.name);
    expect(screen.queryByRole('button', { name: 'Province' })).toBeNull();
    await press('Next');
    expect(messages(failure).at(-1)).toBe('Please input your city');
    expect(locations.getCitiesInManila).toHaveBeenCalledTimes(1);
  });

  it('keeps the photo it has when a retake cannot be compressed', async () => {
    await renderSignup({ processing: fakeProcessing(true) });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fillPersonal();
    await press('Next');
    await fillAddress();
    await press('Next');
    await capture('Take Picture of Front ID', '/tmp/cropped_image_2.png');
    expect(button('Take Picture of Front ID')).toBeTruthy();
    expect(screen.queryByLabelText('Government ID Front photo')).toBeNull();
  });

  it('shows a failed registration and stays on the Account step with its entries', async () => {
    const { register } = await renderSignup();
    register.mockRejectedValue(new PlainException('Registration failed'));
    await fillPersonal();
    await press('Next');
    await fillAddress();
    await press('Next');
    await press('Next');
    type('Mobile Number', '9171234567');
    type('Email Address', 'ana@example.ph');
    type('Password', 'Secret123');
    type('Confirm Password', 'Secret123');
    fireEvent.press(screen.getByRole('checkbox'));
    await press('Create An Account');
    expect(messages(failure)).toEqual(['Exception: Registration failed']);
    expect(success).not.toHaveBeenCalled();
    expect(mockNavigation.reset).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Email Address').props.value).toBe('ana@example.ph');
    expect(within(screen.getByRole('progressbar')).getByText('Account')).toBeTruthy();
  });

  it('leads back to the login screen under it from the header and from the first step', async () => {
    await renderSignup();
    fireEvent.press(button('Back'));
    fireEvent.press(button('Go back to Login Page'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(2);
    expect(mockNavigation.replace).not.toHaveBeenCalled();

    // Opened with nothing under it, the wizard puts the login screen in its place.
    mockNavigation.canGoBack.mockReturnValueOnce(false);
    fireEvent.press(button('Back'));
    expect(mockNavigation.replace).toHaveBeenCalledWith('Login');
  });

  it('keeps what was typed for a reload of the tab, but no password, and drops it on leaving', async () => {
    const sessionStore = createMemorySessionStore();
    const first = await renderSignup({ sessionStore });
    await fillPersonal();
    await press('Next');
    await fillAddress();
    await press('Next');
    await press('Next');
    type('Mobile Number', '0917 123 4567');
    type('Email Address', 'ana@example.ph');
    type('Password', 'Secret123');
    expect(sessionStore.get(SIGNUP_DRAFT_KEY)).not.toContain('Secret123');

    // A reload: the old page goes without any cleanup (so the draft is put back), a new one starts.
    const draft = sessionStore.get(SIGNUP_DRAFT_KEY)!;
    first.view.unmount();
    sessionStore.set(SIGNUP_DRAFT_KEY, draft);
    await renderSignup({ sessionStore });
    const field = (label: string) => screen.getByLabelText(label).props.value as string;
    expect(['First Name', 'Middle', 'Last Name'].map(field)).toEqual(['Ana', 'Santos', 'Reyes']);
    expect(shownValue(button('Religion'))).toBe('Born Again');
    expect(shownValue(button('Job Category'))).toBe('Home Repair');
    // The held choices (gender, civil status, sub-category) pass the first step again.
    await press('Next');
    expect(messages(failure)).toEqual([]);
    expect(['Street Name', 'House Number/Unit No.', 'Zip Code'].map(field)).toEqual([
      'Mabini St.',
      '12-B',
      '1105',
    ]);
    const kept = JSON.parse(sessionStore.get(SIGNUP_DRAFT_KEY)!) as { texts: Record<string, string> };
    expect(kept.texts).toMatchObject({ mobile: '9171234567', email: 'ana@example.ph' });
    expect(Object.keys(kept.texts)).not.toContain('password');
  });

  it('leaving the wizard drops the draft', async () => {
    const sessionStore = createMemorySessionStore();
    const { view } = await renderSignup({ sessionStore });
    type('First Name', 'Ana');
    expect(sessionStore.get(SIGNUP_DRAFT_KEY)).toContain('"firstName":"Ana"');
    view.unmount();
    expect(sessionStore.get(SIGNUP_DRAFT_KEY)).toBeNull();
  });
});
