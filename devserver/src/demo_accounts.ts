/** A sign-in that the seed creates, printed at start so people can try the app at once. */
export interface DemoLogin {
  /** What the account shows (for example "complete profile"). */
  readonly description: string;
  /** Mobile number (without "+63") or e-mail address. */
  readonly login: string;
  readonly password: string;
}

export type DemoOAuthProvider = 'google' | 'facebook';

/** A seeded service provider. Images are paths under "/images/". */
export interface DemoProvider {
  readonly uuid: string;
  readonly description: string;
  readonly firstName: string;
  readonly middleName: string | null;
  readonly lastName: string;
  readonly birthday: string;
  readonly gender: 'MALE' | 'FEMALE';
  readonly civilStatus: 'SINGLE' | 'MARRIED' | 'WIDOWED' | 'SEPARATED';
  readonly religion: string;
  readonly mobile: string | null;
  readonly email: string;
  readonly password: string;
  readonly categoryId: number;
  readonly subCategoryId: number;
  readonly job: 'HEALTH' | 'SECURITY' | 'FIRE' | 'OTHERS';
  readonly house: string | null;
  readonly street: string | null;
  readonly zip: string | null;
  readonly barangayCode: string | null;
  readonly govIdStatus: 'UNVERIFIED' | 'VERIFIYING' | 'REJECTED' | 'INCOMPLETE' | 'VERIFIED';
  readonly rejectReason: string | null;
  readonly profileImagePath: string | null;
  readonly govIdFrontPath: string | null;
  readonly govIdBackPath: string | null;
  readonly emailVerified: boolean;
  readonly mobileVerified: boolean;
  readonly createdAt: string;
  readonly updatedAt: string;
}

/** An account offered by the dev identity provider's chooser. */
export interface DemoIdentity {
  readonly provider: DemoOAuthProvider;
  readonly subject: string;
  readonly givenName: string;
  readonly familyName: string;
  readonly email: string;
  /** The seeded provider this identity is linked to; null for one that signs up on first use. */
  readonly linkedUuid: string | null;
}

export const DEMO_PASSWORD = 'Password123!';

export const MARIA_SANTOS_UUID = '3f2b8c1e-6a4d-4e7b-9c2a-5d1e8f0a7b31';
export const JUAN_DELA_CRUZ_UUID = '8a6d4f2c-1b3e-4c5a-8d7f-2e9b0c4a6d12';
export const ANA_REYES_UUID = 'c5e1a7b3-9d2f-4a6c-b8e0-7f3d1c5b9a24';

export const demoProviders: readonly DemoProvider[] = [
  {
    uuid: MARIA_SANTOS_UUID,
    description: 'complete, verified profile in Kapitolyo, Pasig; also Google "Maria Santos"',
    firstName: 'Maria',
    middleName: 'Luna',
    lastName: 'Santos',
    birthday: '1992-03-14',
    gender: 'FEMALE',
    civilStatus: 'MARRIED',
    religion: 'Catholic',
    mobile: '9171234567',
    email: 'maria.santos@gmail.com',
    password: DEMO_PASSWORD,
    categoryId: 3,
    subCategoryId: 301,
    job: 'OTHERS',
    house: '24',
    street: 'East Capitol Drive',
    zip: '1603',
    barangayCode: '137403009',
    govIdStatus: 'VERIFIED',
    rejectReason: null,
    profileImagePath: 'demo/maria_santos.jpg',
    govIdFrontPath: 'demo/id_front_maria_santos.jpg',
    govIdBackPath: 'demo/id_back_maria_santos.jpg',
    emailVerified: true,
    mobileVerified: true,
    createdAt: '2025-01-06T02:14:37.512Z',
    updatedAt: '2025-02-03T09:41:12.208Z',
  },
  {
    uuid: JUAN_DELA_CRUZ_UUID,
    description: 'no mobile number yet: the app asks to complete the profile',
    firstName: 'Juan',
    middleName: 'Reyes',
    lastName: 'Dela Cruz',
    birthday: '1988-11-02',
    gender: 'MALE',
    civilStatus: 'SINGLE',
    religion: 'Iglesia ni Cristo',
    mobile: null,
    email: 'juan.delacruz@yahoo.com',
    password: DEMO_PASSWORD,
    categoryId: 2,
    subCategoryId: 201,
    job: 'OTHERS',
    house: '7',
    street: 'Mabini Street',
    zip: '6014',
    barangayCode: '072230003',
    govIdStatus: 'UNVERIFIED',
    rejectReason: null,
    profileImagePath: null,
    govIdFrontPath: null,
    govIdBackPath: null,
    emailVerified: false,
    mobileVerified: false,
    createdAt: '2025-03-18T06:05:09.004Z',
    updatedAt: '2025-03-18T06:05:09.004Z',
  },
  {
    uuid: ANA_REYES_UUID,
    description: 'verified ID but no barangay yet, mobile not confirmed; also Facebook "Ana Reyes"',
    firstName: 'Ana',
    middleName: 'Cruz',
    lastName: 'Reyes',
    birthday: '1995-07-21',
    gender: 'FEMALE',
    civilStatus: 'SINGLE',
    religion: 'Born Again',
    mobile: '9189876543',
    email: 'ana.reyes@outlook.com',
    password: DEMO_PASSWORD,
    categoryId: 4,
    subCategoryId: 403,
    job: 'HEALTH',
    house: null,
    street: null,
    zip: null,
    barangayCode: null,
    govIdStatus: 'VERIFIED',
    rejectReason: null,
    profileImagePath: null,
    govIdFrontPath: null,
    govIdBackPath: null,
    emailVerified: true,
    mobileVerified: false,
    createdAt: '2024-10-29T11:52:44.730Z',
    updatedAt: '2025-01-15T04:20:31.116Z',
  },
];

export const demoIdentities: readonly DemoIdentity[] = [
  {
    provider: 'google',
    subject: '104729384756102938475',
    givenName: 'Maria',
    familyName: 'Santos',
    email: 'maria.santos@gmail.com',
    linkedUuid: MARIA_SANTOS_UUID,
  },
  {
    provider: 'google',
    subject: '117365829104758392016',
    givenName: 'Jose',
    familyName: 'Rizal',
    email: 'jose.rizal@gmail.com',
    linkedUuid: null,
  },
  {
    provider: 'facebook',
    subject: '10160938475610293',
    givenName: 'Ana',
    familyName: 'Reyes',
    email: 'ana.reyes@outlook.com',
    linkedUuid: ANA_REYES_UUID,
  },
  {
    provider: 'facebook',
    subject: '10158273645019283',
    givenName: 'Carlo',
    familyName: 'Mendoza',
    email: 'carlo.mendoza@yahoo.com',
    linkedUuid: null,
  },
];

/** The password sign-ins of the seeded providers, printed at start. */
export const demoLogins: readonly DemoLogin[] = demoProviders.map((provider) => ({
  description: `${provider.firstName} ${provider.lastName}: ${provider.description}`,
  login: provider.mobile ?? provider.email,
  password: provider.password,
}));

/** The console block listing the demo sign-ins; nothing when there are none. */
export function formatDemoLogins(logins: readonly DemoLogin[]): string[] {
  if (logins.length === 0) return [];
  const width = Math.max(...logins.map((entry) => entry.login.length));
  return [
    'Demo logins (login / password):',
    ...logins.map((entry) => `  ${entry.login.padEnd(width)}  ${entry.password}  (${entry.description})`),
  ];
}
